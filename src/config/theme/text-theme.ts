import type { Colour, TextStyleSpec } from "../values.ts";
import { deepFreeze } from "./deep-freeze.ts";

/** The Material 2018 type-scale slots, in their canonical order. */
export const textSlots = [
  "headline1",
  "headline2",
  "headline3",
  "headline4",
  "headline5",
  "headline6",
  "subtitle1",
  "subtitle2",
  "bodyText1",
  "bodyText2",
  "caption",
  "button",
  "overline",
] as const;

export type TextSlot = (typeof textSlots)[number];

export type TextThemeSpec = { readonly [slot in TextSlot]?: TextStyleSpec };

/** Builds a text theme by mapping every present slot; absent slots stay absent. */
export function mapTextTheme(
  styles: TextThemeSpec,
  map: (style: TextStyleSpec, slot: TextSlot) => TextStyleSpec,
): TextThemeSpec {
  const result: { [slot in TextSlot]?: TextStyleSpec } = {};
  for (const slot of textSlots) {
    const style = styles[slot];
    if (style !== undefined) result[slot] = map(style, slot);
  }
  return deepFreeze(result);
}

export function applyColor(styles: TextThemeSpec, colour: Colour): TextThemeSpec {
  return mapTextTheme(styles, (style) => ({ ...style, colour }));
}

/** A text theme holding only the given slots of `styles`. */
export function pickTextSlots(styles: TextThemeSpec, slots: readonly TextSlot[]): TextThemeSpec {
  return mapTextTheme(
    Object.fromEntries(slots.map((slot) => [slot, styles[slot]])) as TextThemeSpec,
    (style) => style,
  );
}
