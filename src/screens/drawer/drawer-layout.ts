import type { DrawerEntry } from "../../config/drawer-config";
import { RowHeights } from "../windowing/row-layout";

/** Up to this many entries the drawer's list is drawn whole. */
export const wholeDrawerLimit = 150;

/** A list row's minimum height, the toolkit's list item with an icon. */
const itemHeight = 56;

const layouts = new WeakMap<readonly DrawerEntry[], RowHeights>();

/**
 * One row per entry: songs at a list row's height until measured, dividers at their configured
 * height. Undefined when the list is short enough to draw whole.
 */
export function drawerLayoutFor(entries: readonly DrawerEntry[]): RowHeights | undefined {
  if (entries.length <= wholeDrawerLimit) return undefined;
  let heights = layouts.get(entries);
  if (!heights) {
    // Shape 0 is a song row; each divider height has a shape of its own.
    const shapes = new Map<number, number>();
    const guesses = [itemHeight];
    const shapeOf = (entry: DrawerEntry) => {
      if (entry.type === "item") return 0;
      const height = Math.max(entry.height, entry.thickness);
      let shape = shapes.get(height);
      if (shape === undefined) {
        shape = Math.min(guesses.length, 0xffff);
        shapes.set(height, shape);
        guesses[shape] = height;
      }
      return shape;
    };
    heights = new RowHeights(
      entries.length,
      (r) => shapeOf(entries[r] as DrawerEntry),
      (s) => guesses[s] ?? itemHeight,
    );
    layouts.set(entries, heights);
  }
  return heights;
}
