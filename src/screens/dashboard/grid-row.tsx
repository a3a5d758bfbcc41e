import { memo, type ReactNode } from "react";
import { rowAttribute } from "../windowing/use-row-window";
import { gridParts } from "./grid-styles";

/** Draws component `index` of the grid as the `position`-th cell of its row. */
export type DrawCell = (index: number, position: number) => ReactNode;

/**
 * One row of a windowed grid: the components from `start` up to `end`. A frame of a scroll draws
 * again only the rows whose content changed: those it brings in. A spare row is drawn for nobody;
 * its content stays as it was until a row of its kind takes it over.
 */
export const GridRow = memo(function GridRow({
  row,
  start,
  end,
  cell,
  spare = false,
}: {
  readonly row: number;
  readonly start: number;
  readonly end: number;
  readonly cell: DrawCell;
  /** Out of sight, out of the tab order and of the accessibility tree, kept for a row to come. */
  readonly spare?: boolean;
}) {
  const cells: ReactNode[] = [];
  for (let i = start; i < end; i++) cells.push(cell(i, i - start));
  return (
    <div
      className={gridParts.row}
      {...(spare ? { hidden: true, style: { display: "none" } } : { [rowAttribute]: row })}
    >
      {cells}
    </div>
  );
});
