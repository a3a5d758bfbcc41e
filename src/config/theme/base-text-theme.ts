import type { TextStyleSpec } from "../values";
import { deepFreeze } from "./deep-freeze";
import { resolveNamedFont } from "./resolve-font";
import { mapTextTheme, type TextSlot, type TextThemeSpec, textSlots } from "./text-theme";

/** The base text theme with each style's named family resolved through the font provider. */
export function resolveBaseTextTheme(base: TextThemeSpec): TextThemeSpec {
  return mapTextTheme(base, resolveNamedFont);
}

const sizes: Readonly<Record<TextSlot, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

// The generator's colours; every use re-colours them from the scheme.
const configuredColours: Partial<Record<TextSlot, number>> = { headline5: 0xff000000, subtitle1: 0xff00ffff };

/** The generated base text theme as the configuration holds it, before font resolution. */
export function defaultBaseTextTheme(): TextThemeSpec {
  const styles: { [slot in TextSlot]?: TextStyleSpec } = {};
  for (const slot of textSlots) {
    styles[slot] = {
      inherit: true,
      colour: configuredColours[slot] ?? 0xffffffff,
      fontSize: sizes[slot],
      weight: 2,
      slant: "normal",
      fontFamily: "Roboto",
    };
  }
  return deepFreeze(styles);
}
