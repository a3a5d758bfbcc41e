import GlobalStyles from "@mui/material/GlobalStyles";
import { useTheme } from "@mui/material/styles";
import { memo, type ReactElement, type ReactNode, useCallback, useId, useMemo, useRef } from "react";
import type { DashboardComponent, LeadingIcon } from "../../config/components";
import { AppIcon } from "../icons/app-icon";
import { themeSpecOf } from "../theme/mui-theme";
import { useRecycledSlots } from "../windowing/recycled-keys";
import { drawSegments, useRowWindow } from "../windowing/use-row-window";
import { gridColumnOf, gridColumnsRule } from "./grid-columns";
import { gridLayoutFor } from "./grid-layout";
import { type DrawCell, GridRow } from "./grid-row";
import { GridStyles } from "./grid-styles";
import { GroupHeading } from "./group-heading";
import { type OpenTarget, SongTile } from "./song-tile";

/** Wide screens keep the tiles readable: the grid stops growing here and stays centred. */
const maxGridWidth = 960;

/** Rows of each kind kept out of sight for the rows a scroll brings in next. */
const spareRowsPerKind = 3;

/**
 * The dashboard's content in order, `columns` wide without gaps. Each component spans its own
 * number of columns; one that does not fit in the rest of a row starts the next (no packing).
 * A long list is drawn only near the viewport, in whole rows, with the rows left out standing in
 * as gaps of their height.
 */
export const DashboardGrid = memo(function DashboardGrid({
  components,
  columns,
  onOpen,
  scroller,
}: {
  readonly components: readonly DashboardComponent[];
  readonly columns: number;
  readonly onOpen: OpenTarget;
  /** The element the grid scrolls in, once attached. */
  readonly scroller: HTMLElement | null;
}) {
  const count = Math.max(1, columns);
  const { textStyles } = themeSpecOf(useTheme());
  const layout = useMemo(() => gridLayoutFor(components, count, textStyles), [components, count, textStyles]);
  const gridRef = useRef<HTMLDivElement>(null);
  const { segments, containerProps } = useRowWindow(layout?.heights, scroller, gridRef);
  // The same on the server and in the browser, so the sheet's selectors match the markup.
  const scope = `dashboard-grid-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  const styles = useMemo(() => new GridStyles(scope, textStyles), [scope, textStyles]);
  const icons = useMemo(() => new Map<LeadingIcon, ReactElement>(), []);
  const iconOf = useCallback(
    (leading: LeadingIcon) => {
      let icon = icons.get(leading);
      if (!icon) {
        icon = (
          <AppIcon
            icon={leading.icon}
            size={leading.size}
            colour={leading.colour}
            opacity={leading.opacity}
          />
        );
        icons.set(leading, icon);
      }
      return icon;
    },
    [icons],
  );

  // Keyed by kind and place in the row: a row handed over to another keeps its elements, and a
  // tile shows the new song's texts in place.
  const cell = useCallback<DrawCell>(
    (index, position) => {
      const component = components[index] as DashboardComponent;
      const span = Math.min(Math.max(1, component.span()), count);
      const look = styles.classOf(component);
      return component.type === "titleListGroup" ? (
        <GroupHeading
          key={`h${position}`}
          group={component}
          gridColumn={gridColumnOf(span, count)}
          lookClass={look}
        />
      ) : (
        <SongTile
          key={`t${position}`}
          item={component}
          gridColumn={gridColumnOf(span, count)}
          onOpen={onOpen}
          lookClass={look}
          icon={iconOf(component.leading)}
          leadClass={styles.leadIconClass(component.leading)}
        />
      );
    },
    [components, count, styles, onOpen, iconOf],
  );

  const columnsCss = `repeat(${count}, minmax(0, 1fr))`;
  const drawnRows = layout
    ? segments.flatMap(({ first, end }) => Array.from({ length: end - first }, (_, i) => first + i))
    : [];
  // A heading row handed to a heading, a row of n tiles to one of n tiles: their elements stay.
  // Rows left over wait out of sight for the next rows of their kind, so a heading coming in where
  // only tile rows went makes nothing anew.
  const slots = useRecycledSlots(
    drawnRows,
    (r) => {
      const start = layout?.rowStarts[r] ?? 0;
      const end = layout?.rowStarts[r + 1] ?? start;
      return components[start]?.type === "titleListGroup" ? -1 : end - start;
    },
    spareRowsPerKind,
  );
  let cells: ReactNode;
  if (!layout) {
    cells = components.map((_, index) => cell(index, index));
  } else {
    const { rowStarts, heights } = layout;
    // Each row is a grid of its own: a row drawn or dropped at either end leaves the layout of the
    // others alone, where one grid of all cells is laid out anew. A row scrolled in takes over the
    // elements of one scrolled out, in list order, so Tab and screen readers follow the list.
    const row = (r: number, slot: number | undefined, spare = false) => (
      <GridRow
        key={`slot-${slot}`}
        row={r}
        start={rowStarts[r] ?? 0}
        end={rowStarts[r + 1] ?? 0}
        cell={cell}
        spare={spare}
      />
    );
    const drawn = drawSegments(
      segments,
      heights,
      (r) => row(r, slots.drawn.get(r)),
      (key, height) => <div key={key} aria-hidden="true" style={{ height }} />,
    );
    for (const [r, slot] of slots.spare) drawn.push(row(r, slot, true));
    cells = drawn;
  }

  // After the cells: drawing them is what adds a new look's rule.
  const looks = styles.size;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet grows with `looks`
  const sheet = useMemo(
    () => (
      <GlobalStyles
        styles={(theme) => ({ ...styles.sheet(theme, columnsCss), [`.${scope}`]: gridColumnsRule(count) })}
      />
    ),
    [styles, looks, columnsCss, scope, count],
  );

  return (
    <>
      {sheet}
      <div
        ref={gridRef}
        className={`dashboard-grid ${scope}`}
        {...(layout && containerProps)}
        style={{
          ...(layout
            ? // The window keeps the rows on screen in place itself; the browser's own anchoring
              // would move them a second time.
              { display: "flow-root", overflowAnchor: "none" }
            : {
                // Its columns come from the sheet: more of them in wider windows.
                display: "grid",
                gridAutoFlow: "row",
                alignContent: "start",
              }),
          width: "100%",
          maxWidth: maxGridWidth,
          marginInline: "auto",
          boxSizing: "border-box",
          // Keeps text and tap targets clear of notches in landscape.
          paddingLeft: "env(safe-area-inset-left, 0px)",
          paddingRight: "env(safe-area-inset-right, 0px)",
        }}
      >
        {cells}
      </div>
    </>
  );
});
