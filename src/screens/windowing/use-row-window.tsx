import {
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { covers, type RowHeights, type RowRange, rowsAround, segmentsFor } from "./row-layout";

/**
 * Phone height the first render assumes: the build renders pages where there is no window, and
 * the browser's first render must match that markup before it may look at its own viewport.
 */
export const assumedViewportHeight = 844;

/**
 * Attribute naming the row a drawn element is: one element a row, a direct child of the
 * container, its height (border box, so no margins of its own) the row's height.
 */
export const rowAttribute = "data-row";

export interface RowWindow {
  /** The rows to draw, in order, with gaps between them where rows are left out. */
  readonly segments: readonly RowRange[];
  /** For the container: draws the next rows before Tab moves on, and keeps the focused row. */
  readonly containerProps: {
    readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
    readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
    readonly onBlur: (event: FocusEvent<HTMLElement>) => void;
  };
}

interface Anchor {
  readonly row: number;
  /** Its top edge below the scroller's top edge. */
  readonly top: number;
  /** The scroll offset then. */
  readonly scrollTop: number;
}

function rowOf(target: EventTarget | null, container: HTMLElement): number | undefined {
  if (!(target instanceof Element)) return undefined;
  const item = target.closest(`[${rowAttribute}]`);
  if (!item || !container.contains(item)) return undefined;
  const row = Number(item.getAttribute(rowAttribute));
  return Number.isInteger(row) ? row : undefined;
}

/** The container's and the viewport's sizes, as one comparable value. */
function sizeKey(box: HTMLElement, scroller: HTMLElement): string {
  return `${box.offsetWidth}x${box.offsetHeight}/${scroller.clientWidth}x${scroller.clientHeight}`;
}

/** Out of sight (a covered page) or out of use (the grid under the search results). */
function isHidden(element: Element): boolean {
  return element.closest("[hidden], [inert]") !== null;
}

/**
 * Draws only the rows of a long list that are near the scroller's viewport. The first render is
 * the same wherever it runs (the top rows for an assumed viewport); after it, the window follows
 * the scroll, measures the rows it draws (their heights replace the estimates) and keeps what is
 * on screen where it was when rows above it change height. The row holding the keyboard focus
 * stays drawn, and Tab at either end of the drawn rows draws the next ones first, so the tab order
 * still runs through every item.
 *
 * `heights` undefined: the list is short and drawn whole; the hook then does nothing.
 */
export function useRowWindow(
  heights: RowHeights | undefined,
  scroller: HTMLElement | null,
  container: RefObject<HTMLElement | null>,
): RowWindow {
  const initial = (): RowRange =>
    heights ? rowsAround(heights, 0, assumedViewportHeight, 0) : { first: 0, end: 0 };
  const [range, setRange] = useState<RowRange>(initial);
  const [focusedRow, setFocusedRow] = useState<number | undefined>();
  // Bumped when measured heights change what is drawn around the rows (the gaps).
  const [, setLayoutVersion] = useState(0);
  const anchor = useRef<Anchor | undefined>(undefined);
  const measuredWidth = useRef<number | undefined>(undefined);
  // The sizes the last render left, to tell a resize of our own making from one that is not.
  const drawnSize = useRef("");
  const state = useRef({ range, focusedRow });
  state.current = { range, focusedRow };

  // A new list starts at its top; this render already draws that, as React draws it again at once.
  const [prevHeights, setPrevHeights] = useState(heights);
  let drawnRange = range;
  let keptRow = focusedRow;
  if (prevHeights !== heights) {
    setPrevHeights(heights);
    drawnRange = initial();
    keptRow = undefined;
    setRange(drawnRange);
    setFocusedRow(undefined);
  }

  /** The scroller's viewport in the container's coordinates. */
  const view = useCallback((): { top: number; bottom: number } | undefined => {
    const box = container.current;
    if (!scroller || !box) return undefined;
    const height = scroller.clientHeight || assumedViewportHeight;
    if (box === scroller) return { top: scroller.scrollTop, bottom: scroller.scrollTop + height };
    const top = scroller.getBoundingClientRect().top + scroller.clientTop - box.getBoundingClientRect().top;
    return { top, bottom: top + height };
  }, [scroller, container]);

  /** The first drawn row that reaches into the viewport, and where it is. */
  const findAnchor = useCallback((): Anchor | undefined => {
    const box = container.current;
    if (!scroller || !box) return undefined;
    const viewTop = scroller.getBoundingClientRect().top;
    for (const item of box.querySelectorAll<HTMLElement>(`:scope > [${rowAttribute}]`)) {
      const rect = item.getBoundingClientRect();
      if (rect.bottom > viewTop)
        return {
          row: Number(item.getAttribute(rowAttribute)),
          top: rect.top - viewTop,
          scrollTop: scroller.scrollTop,
        };
    }
    return undefined;
  }, [scroller, container]);

  /**
   * Reads the heights of the drawn rows; true when any changed. A new width makes every earlier
   * measurement stale.
   */
  const measure = useCallback((): boolean => {
    const box = container.current;
    if (!heights || !box || isHidden(box) || box.clientWidth === 0) return false;
    let changed = false;
    if (measuredWidth.current !== box.clientWidth) {
      if (measuredWidth.current !== undefined) {
        heights.reset();
        changed = true;
      }
      measuredWidth.current = box.clientWidth;
    }
    for (const item of box.querySelectorAll<HTMLElement>(`:scope > [${rowAttribute}]`)) {
      if (heights.measure(Number(item.getAttribute(rowAttribute)), item.getBoundingClientRect().height))
        changed = true;
    }
    return changed;
  }, [heights, container]);

  /**
   * Puts what was on screen back where it was, after rows above it changed height. Only a move
   * without a scroll is undone: one the user or the browser made (a focused tile brought into
   * view) stays.
   */
  const keepAnchor = useCallback(() => {
    const before = anchor.current;
    const box = container.current;
    if (!scroller || !box || !before || isHidden(box) || scroller.scrollTop !== before.scrollTop) return;
    const item = box.querySelector<HTMLElement>(`:scope > [${rowAttribute}="${before.row}"]`);
    if (!item) return;
    const shift = item.getBoundingClientRect().top - scroller.getBoundingClientRect().top - before.top;
    if (Math.abs(shift) >= 0.5) scroller.scrollTop += shift;
  }, [scroller, container]);

  /** The window the viewport needs, or undefined when the drawn rows already hold it. */
  const neededRange = useCallback(
    (overscanAlways: boolean): RowRange | undefined => {
      const box = container.current;
      const at = view();
      if (!heights || !box || !at || isHidden(box)) return undefined;
      const height = at.bottom - at.top;
      const current = state.current.range;
      // Half a screen drawn beyond each edge, moved on in every frame that needs it: a frame of a
      // fast scroll draws only the few rows it brings near, never a screen of them at once.
      if (!overscanAlways && covers(current, heights, at.top - height / 2, at.bottom + height / 2))
        return undefined;
      const next = rowsAround(heights, at.top, at.bottom, height / 2);
      return next.first === current.first && next.end === current.end ? undefined : next;
    },
    [heights, view, container],
  );

  // After every render: measure what was drawn; redraw the gaps if heights changed, keeping the
  // rows on screen in place.
  useLayoutEffect(() => {
    if (!heights) return;
    const segments = segmentsFor(state.current.range, state.current.focusedRow);
    const before = leadingGaps(segments, heights);
    // The gap after the last drawn row only sets how far the list scrolls: it catches up when the
    // window next moves, rather than costing a second render in every frame of a scroll.
    if (measure() && !sameNumbers(before, leadingGaps(segments, heights))) {
      setLayoutVersion((v) => v + 1);
      return;
    }
    keepAnchor();
    anchor.current = findAnchor();
    const box = container.current;
    if (box && scroller) drawnSize.current = sizeKey(box, scroller);
  });

  // Once shown, the window grows to a screen either side; then it follows the scroll.
  useEffect(() => {
    if (!heights || !scroller) return;
    const grown = neededRange(true);
    if (grown) setRange(grown);
    const onScroll = () => {
      const box = container.current;
      if (!box || isHidden(box)) return;
      anchor.current = findAnchor();
      const next = neededRange(false);
      // Drawn before this frame is painted, so a fast fling does not show empty rows.
      if (next) flushSync(() => setRange(next));
    };
    // Rows that change height on their own (a font arriving, a new width) are measured in the
    // next frame: changing what is observed from inside the observer's callback would loop.
    let frame = 0;
    const onResize = () => {
      frame = 0;
      const box = container.current;
      if (!box || isHidden(box)) return;
      const next = neededRange(false);
      if (measure() || next) {
        flushSync(() => {
          if (next) setRange(next);
          setLayoutVersion((v) => v + 1);
        });
      }
    };
    const resized =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            const box = container.current;
            if (frame !== 0 || !box || sizeKey(box, scroller) === drawnSize.current) return;
            frame = requestAnimationFrame(onResize);
          });
    const box = container.current;
    if (box) resized?.observe(box);
    resized?.observe(scroller);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      resized?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [heights, scroller, container, neededRange, findAnchor, measure]);

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      const box = container.current;
      if (!heights || !box || event.key !== "Tab") return;
      const row = rowOf(event.target, box);
      if (row === undefined) return;
      const next = event.shiftKey ? row - 1 : row + 1;
      if (next < 0 || next >= heights.rowCount) return;
      const drawn = segmentsFor(state.current.range, state.current.focusedRow);
      if (drawn.some((s) => next >= s.first && next < s.end)) return;
      // The default action looks for the next focusable item after this handler: draw it first,
      // with a screen of rows beyond it (a row may hold no focusable item, such as a heading).
      const height = scroller?.clientHeight || assumedViewportHeight;
      const around = rowsAround(heights, heights.offset(row), heights.offset(row + 1), height);
      flushSync(() => setRange(around));
    },
    [heights, scroller, container],
  );

  const onFocus = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      const box = container.current;
      if (heights && box) setFocusedRow(rowOf(event.target, box));
    },
    [heights, container],
  );

  const onBlur = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      const box = container.current;
      if (!heights || !box) return;
      if (!(event.relatedTarget instanceof Node) || !box.contains(event.relatedTarget))
        setFocusedRow(undefined);
    },
    [heights, container],
  );

  return {
    segments: heights ? segmentsFor(drawnRange, keptRow) : [],
    containerProps: { onKeyDown, onFocus, onBlur },
  };
}

/** The heights of the gaps before and between the drawn segments, the trailing one left out. */
function leadingGaps(segments: readonly RowRange[], heights: RowHeights): number[] {
  const gaps: number[] = [];
  let row = 0;
  for (const segment of segments) {
    gaps.push(heights.offset(segment.first) - heights.offset(row));
    row = segment.end;
  }
  return gaps;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * The element that scrolls `element` into and out of view: the nearest ancestor (or itself) that
 * clips its overflow and holds more than it shows.
 */
export function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  const view = element.ownerDocument.defaultView;
  for (let e: HTMLElement | null = element; e; e = e.parentElement) {
    const overflow = view?.getComputedStyle(e).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && e.scrollHeight > e.clientHeight) return e;
  }
  return null;
}

/**
 * The drawn rows with a gap for each run of rows left out, so the list keeps its full height and
 * the drawn rows sit where they would in the whole list.
 */
export function drawSegments(
  segments: readonly RowRange[],
  heights: RowHeights,
  drawRow: (row: number) => ReactNode,
  gap: (key: string, height: number) => ReactNode,
): ReactNode[] {
  const out: ReactNode[] = [];
  let row = 0;
  // Gaps are keyed by their place among the gaps, not by the rows they stand for: as the window
  // moves, each gap's element stays and only its height changes.
  let gaps = 0;
  for (const segment of segments) {
    if (segment.first > row)
      out.push(gap(`gap-${gaps++}`, heights.offset(segment.first) - heights.offset(row)));
    for (let r = segment.first; r < segment.end; r++) out.push(drawRow(r));
    row = segment.end;
  }
  if (row < heights.rowCount) out.push(gap("gap-end", heights.total() - heights.offset(row)));
  return out;
}
