import type { Colour } from "../values";

export type Brightness = "dark" | "light";

/** The Material colour roles a theme is derived from. */
export interface ColorSchemeSpec {
  readonly primary: Colour;
  readonly primaryVariant: Colour;
  readonly secondary: Colour;
  readonly secondaryVariant: Colour;
  readonly surface: Colour;
  readonly background: Colour;
  readonly error: Colour;
  readonly onPrimary: Colour;
  readonly onSecondary: Colour;
  readonly onSurface: Colour;
  readonly onBackground: Colour;
  readonly onError: Colour;
  readonly brightness: Brightness;
}

// Dark schemes draw bars and headers on the surface, not in the primary colour.
export function primarySurface(scheme: ColorSchemeSpec): Colour {
  return scheme.brightness === "dark" ? scheme.surface : scheme.primary;
}

export function onPrimarySurface(scheme: ColorSchemeSpec): Colour {
  return scheme.brightness === "dark" ? scheme.onSurface : scheme.onPrimary;
}
