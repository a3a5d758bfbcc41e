import { type RefObject, useLayoutEffect } from "react";

/** Scroll distance over which the link buttons fade as they slide under the toolbar. */
const linksFadeDistance = 24;

/**
 * Follows the scroll of the dashboard: marks the header collapsed once the scroller has moved as
 * far as the header stands out below its pinned toolbar, and fades the link buttons out. Writes
 * only opacity, visibility and an attribute, so scrolling never triggers layout. That distance
 * is the header's height less the toolbar's, read whenever the header is resized: its height
 * comes from the window's shape (shorter on a phone on its side) and from the search bar.
 */
export function useHeaderCollapse(
  scroller: HTMLElement | null,
  headerRef: RefObject<HTMLElement | null>,
  pinnedRef: RefObject<HTMLElement | null>,
  linksRef: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const header = headerRef.current;
    const pinned = pinnedRef.current;
    const links = linksRef.current;
    if (!scroller || !header || !pinned || !links) return;
    let collapsed: boolean | undefined;
    let opacity: number | undefined;
    let collapseRange: number | undefined;
    const update = () => {
      collapseRange ??= header.offsetHeight - pinned.offsetHeight;
      const offset = Math.max(0, scroller.scrollTop);
      const nowCollapsed = offset > 0 && offset >= collapseRange;
      if (nowCollapsed !== collapsed) {
        collapsed = nowCollapsed;
        header.toggleAttribute("data-collapsed", nowCollapsed);
      }
      const nowOpacity = Math.max(0, 1 - offset / linksFadeDistance);
      if (nowOpacity !== opacity) {
        opacity = nowOpacity;
        links.style.opacity = String(nowOpacity);
        // Faded out buttons leave the tab order too.
        links.style.visibility = nowOpacity === 0 ? "hidden" : "";
      }
    };
    // Reading the offset here would lay the page out inside the commit (on the first screen, the
    // whole written page at once); a frame callback still runs before that commit is painted.
    const first = requestAnimationFrame(update);
    // Called once layout is done: measuring there costs no layout of its own.
    const resized =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            collapseRange = header.offsetHeight - pinned.offsetHeight;
            update();
          });
    resized?.observe(header);
    scroller.addEventListener("scroll", update, { passive: true });
    return () => {
      cancelAnimationFrame(first);
      resized?.disconnect();
      scroller.removeEventListener("scroll", update);
    };
  }, [scroller, headerRef, pinnedRef, linksRef]);
}
