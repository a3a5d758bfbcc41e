import type { DashboardComponent } from "../../config/components";
import type { TextThemeSpec } from "../../config/theme/text-theme";
import type { TextStyleSpec } from "../../config/values";
import { RowHeights, rowStartsFor } from "../windowing/row-layout";

/**
 * Up to this many components the grid is drawn whole: the cost is small, every tile is in the
 * page for find-in-page and for reading without a script, and nothing moves while fonts load.
 */
export const wholeGridLimit = 150;

/** The tiles' minimum height, as the toolkit's touch target. */
const minTileHeight = 48;

/**
 * A line of text: a tile's text has the font's normal line height (about 1.2 em in the app's
 * fonts), a heading the page's 1.5.
 */
const lineHeight = (style: TextStyleSpec | undefined, factor = 1.2) =>
  Math.ceil((style?.fontSize ?? 16) * factor);

/** What a component is expected to need before it is drawn: its padding and one line a text. */
export function estimatedHeight(component: DashboardComponent, textStyles: TextThemeSpec): number {
  const { top, bottom } = component.padding;
  if (component.type === "titleListGroup") return top + bottom + lineHeight(component.headingStyle, 1.5);
  const title = lineHeight(component.titleStyle ?? textStyles.headline4);
  const subtitle = component.showSubtitle
    ? 4 + lineHeight(component.subtitleStyle ?? textStyles.subtitle1)
    : 0;
  return Math.max(minTileHeight, top + bottom + Math.max(component.leading.size, title + subtitle));
}

export interface GridLayout {
  /** Where each row starts, as component indexes, with the component count at the end. */
  readonly rowStarts: Uint32Array;
  readonly heights: RowHeights;
}

// One layout per content list and column count, kept while the content lives: a dashboard drawn
// again finds the heights it measured, so a saved offset lands on the same rows.
const layouts = new WeakMap<readonly DashboardComponent[], Map<string, GridLayout>>();

/** The grid's rows with estimated heights, or undefined when the grid is small enough to draw whole. */
export function gridLayoutFor(
  components: readonly DashboardComponent[],
  columns: number,
  textStyles: TextThemeSpec,
): GridLayout | undefined {
  if (components.length <= wholeGridLimit) return undefined;
  let byColumns = layouts.get(components);
  if (!byColumns) {
    byColumns = new Map();
    layouts.set(components, byColumns);
  }
  const kept = byColumns.get(String(columns));
  if (kept) return kept;

  const rowStarts = rowStartsFor(
    components.map((c) => c.span()),
    columns,
  );
  // Rows alike in kind and estimate share a shape: measuring one tells the height of the others.
  const shapeIds = new Map<string, number>();
  const guesses: number[] = [];
  const rowCount = rowStarts.length - 1;
  const shapes = new Uint16Array(rowCount);
  for (let r = 0; r < rowCount; r++) {
    let key = "";
    let guess = 0;
    for (let i = rowStarts[r] ?? 0; i < (rowStarts[r + 1] ?? 0); i++) {
      const component = components[i] as DashboardComponent;
      const estimate = estimatedHeight(component, textStyles);
      key += `${component.type === "titleListGroup" ? "h" : "t"}${estimate},`;
      guess = Math.max(guess, estimate);
    }
    let id = shapeIds.get(key);
    if (id === undefined) {
      id = Math.min(shapeIds.size, 0xffff);
      shapeIds.set(key, id);
      guesses[id] = guess;
    }
    shapes[r] = id;
  }
  const layout = {
    rowStarts,
    heights: new RowHeights(
      rowCount,
      (r) => shapes[r] ?? 0,
      (s) => guesses[s] ?? minTileHeight,
    ),
  };
  byColumns.set(String(columns), layout);
  return layout;
}
