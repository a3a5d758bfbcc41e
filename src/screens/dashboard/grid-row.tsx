import { memo, type ReactNode } from "react";
import { rowAttribute } from "../windowing/use-row-window";
import { gridParts } from "./grid-styles";

/** Draws component `index` of the grid as the `position`-th cell of its row. */
export type DrawCell = (index: number, position: number) => ReactNode;

/**
 * One row of a windowed grid: the components from `start` up to `end`. A frame of a scroll draws
 * again only the rows whose content changed: those it brings in.
 */
export const GridRow = memo(function GridRow({
  row,
  start,
  end,
  cell,
}: {
  readonly row: number;
  readonly start: number;
  readonly end: number;
  readonly cell: DrawCell;
}) {
  const cells: ReactNode[] = [];
  for (let i = start; i < end; i++) cells.push(cell(i, i - start));
  return (
    <div className={gridParts.row} {...{ [rowAttribute]: row }}>
      {cells}
    </div>
  );
});
