import GlobalStyles from "@mui/material/GlobalStyles";
import { useTheme } from "@mui/material/styles";
import { memo, type ReactElement, type ReactNode, useId, useMemo, useRef } from "react";
import type { DashboardComponent, LeadingIcon } from "../../config/components";
import { AppIcon } from "../icons/app-icon";
import { themeSpecOf } from "../theme/mui-theme";
import { useRecycledSlots } from "../windowing/recycled-keys";
import { drawSegments, rowAttribute, useRowWindow } from "../windowing/use-row-window";
import { gridColumnOf, gridColumnsRule } from "./grid-columns";
import { gridLayoutFor } from "./grid-layout";
import { GridStyles, gridParts } from "./grid-styles";
import { GroupHeading } from "./group-heading";
import { type OpenTarget, SongTile } from "./song-tile";

/** Wide screens keep the tiles readable: the grid stops growing here and stays centred. */
const maxGridWidth = 960;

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
  const iconOf = (leading: LeadingIcon) => {
    let icon = icons.get(leading);
    if (!icon) {
      icon = (
        <AppIcon icon={leading.icon} size={leading.size} colour={leading.colour} opacity={leading.opacity} />
      );
      icons.set(leading, icon);
    }
    return icon;
  };

  const cell = (index: number, key: string | number = index) => {
    const component = components[index] as DashboardComponent;
    const span = Math.min(Math.max(1, component.span()), count);
    const look = styles.classOf(component);
    return component.type === "titleListGroup" ? (
      // The content is fixed for the life of the app: its position is a stable key.
      <GroupHeading key={key} group={component} gridColumn={gridColumnOf(span, count)} lookClass={look} />
    ) : (
      <SongTile
        key={key}
        item={component}
        gridColumn={gridColumnOf(span, count)}
        onOpen={onOpen}
        lookClass={look}
        icon={iconOf(component.leading)}
        leadClass={styles.leadIconClass(component.leading)}
      />
    );
  };

  const columnsCss = `repeat(${count}, minmax(0, 1fr))`;
  const drawnRows = layout
    ? segments.flatMap(({ first, end }) => Array.from({ length: end - first }, (_, i) => first + i))
    : [];
  const slots = useRecycledSlots(drawnRows);
  let cells: ReactNode;
  if (!layout) {
    cells = components.map((_, index) => cell(index));
  } else {
    const { rowStarts, heights } = layout;
    // Each row is a grid of its own in a plain column of rows: a row drawn or dropped at either
    // end leaves the layout of the others alone, where one grid of all cells is laid out anew.
    cells = drawSegments(
      segments,
      heights,
      (row) => {
        const drawn = [];
        const start = rowStarts[row] ?? 0;
        for (let i = start; i < (rowStarts[row + 1] ?? 0); i++) drawn.push(cell(i, i - start));
        // A row scrolled in takes over the elements of one scrolled out.
        return (
          <div key={`slot-${slots.get(row)}`} className={gridParts.row} {...{ [rowAttribute]: row }}>
            {drawn}
          </div>
        );
      },
      (key, height) => <div key={key} aria-hidden="true" style={{ height }} />,
    );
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
