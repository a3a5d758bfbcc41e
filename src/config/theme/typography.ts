/*
 * Builds the three Material 2018 style sets of a platform from tables of size and weight. For each
 * slot in textSlots the table entry is joined with the default light-surface colour and then given
 * the platform's font. The finished record is deeply frozen once, at the end, so callers that need
 * other colours make recoloured copies.
 */
import type { FontWeightIndex, TextStyleSpec } from "../values";
import { deepFreeze } from "./deep-freeze";
import { resolveFont } from "./resolve-font";
import { defaultTextColour } from "./text-colours";
import { type TextSlot, type TextThemeSpec, textSlots } from "./text-theme";
import type { ThemePlatform, TypographySpec } from "./theme-spec";

/** Font size and weight index of one slot. */
type Geometry = readonly [size: number, weight: FontWeightIndex];
/**
 * A full Record, so a table that leaves out a slot does not compile.
 */
type StyleSet = Readonly<Record<TextSlot, Geometry>>;

/**
 * Sizes come first, then the weight index: headline6 is size 20 with weight 4.
 */
const englishLike: StyleSet = {
  headline1: [96, 2],
  headline2: [60, 2],
  headline3: [48, 3],
  headline4: [34, 3],
  headline5: [24, 3],
  headline6: [20, 4],
  subtitle1: [16, 3],
  subtitle2: [14, 4],
  bodyText1: [16, 3],
  bodyText2: [14, 3],
  caption: [12, 3],
  button: [14, 4],
  overline: [10, 3],
};

// Scripts with dense glyphs (Chinese, Japanese, Korean) are set one step larger.
const dense: StyleSet = {
  headline1: [96, 0],
  headline2: [60, 0],
  headline3: [48, 3],
  headline4: [34, 3],
  headline5: [24, 3],
  headline6: [21, 4],
  subtitle1: [17, 3],
  subtitle2: [15, 4],
  bodyText1: [17, 3],
  bodyText2: [15, 3],
  caption: [13, 3],
  button: [15, 4],
  overline: [11, 3],
};

// Tall scripts (Thai, Arabic, Hindi) lose the light weights, which render poorly there.
const tall: StyleSet = {
  headline1: [96, 3],
  headline2: [60, 3],
  headline3: [48, 3],
  headline4: [34, 3],
  headline5: [24, 3],
  headline6: [21, 6],
  subtitle1: [17, 3],
  subtitle2: [15, 4],
  bodyText1: [17, 6],
  bodyText2: [15, 3],
  caption: [13, 3],
  button: [15, 6],
  overline: [11, 3],
};

/** Material 2018 tracking of the English-like set, in logical pixels. */
export const letterSpacing2018: Readonly<Record<TextSlot, number>> = Object.freeze({
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  bodyText1: 0.5,
  bodyText2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
});

// iOS text uses the system face, which the browser reaches only through these names.
const appleSystemStack =
  '-apple-system, BlinkMacSystemFont, "Helvetica Neue", "Helvetica", "Arial", sans-serif';

/**
 * The spread comes first so that the font fields replace any the style brings. On iOS the family
 * and the whole stack are set directly; android and web both go through resolveFont with Roboto.
 */
function platformFont(platform: ThemePlatform, style: TextStyleSpec): TextStyleSpec {
  if (platform === "ios")
    return { ...style, fontFamily: "-apple-system", fontFamilyFallback: appleSystemStack };
  return resolveFont("Roboto", style);
}

/**
 * The table type covers every slot, so the result is complete although TextThemeSpec allows gaps.
 * It is still mutable here; material2018Typography freezes it.
 */
function styleSet(platform: ThemePlatform, set: StyleSet): TextThemeSpec {
  const result: { [slot in TextSlot]?: TextStyleSpec } = {};
  for (const slot of textSlots) {
    const [fontSize, weight] = set[slot];
    result[slot] = platformFont(platform, {
      inherit: true,
      colour: defaultTextColour(slot, "light"),
      fontSize,
      weight,
      slant: "normal",
    });
  }
  return result;
}

export function material2018Typography(platform: ThemePlatform): TypographySpec {
  return deepFreeze({
    platform,
    englishLike: styleSet(platform, englishLike),
    dense: styleSet(platform, dense),
    tall: styleSet(platform, tall),
  });
}
