import { windowClass } from "../window-classes";

/** The largest number of columns a dashboard can be configured with. */
const maxColumns = 12;

/**
 * How many columns the grid has in each window class. The configured count is the upright
 * phone's; wider windows hold more tiles of about the same width rather than wider ones.
 */
export function columnsByWindow(columns: number): { compact: number; medium: number; expanded: number } {
  return {
    compact: columns,
    medium: Math.min(maxColumns, Math.round(columns * 1.5)),
    expanded: Math.min(maxColumns, columns * 2),
  };
}

const repeat = (n: number) => `repeat(${n}, minmax(0, 1fr))`;

/** The grid's columns as a style rule, by window class: media queries, so the written page has them. */
export function gridColumnsRule(columns: number): Record<string, string | Record<string, string>> {
  const { compact, medium, expanded } = columnsByWindow(columns);
  return {
    gridTemplateColumns: repeat(compact),
    [windowClass.medium]: { gridTemplateColumns: repeat(medium) },
    [windowClass.expanded]: { gridTemplateColumns: repeat(expanded) },
  };
}

/**
 * A component's columns: its span, or the whole row when it spans all the configured columns (a
 * group heading), so it stays across the row when wider windows add columns.
 */
export function gridColumnOf(span: number, columns: number): string {
  return span >= columns ? "1 / -1" : `span ${span}`;
}
