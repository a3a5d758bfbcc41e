/*
 * Turns a colour scheme into a complete, deeply frozen theme. The scheme's own fields are worked
 * out first, and the toolkit defaults are then derived from them, since text, icon and app-bar
 * colours depend on the primary and accent brightness.
 */
import { withOpacity } from "../values";
import { brightnessOf } from "./brightness";
import { type ColorSchemeSpec, onPrimarySurface, primarySurface } from "./color-scheme";
import { deepFreeze } from "./deep-freeze";
import type { SchemeThemeFields, ThemePlatform, ThemeSpec } from "./theme-spec";
import { toolkitDefaults } from "./toolkit-defaults";

/** The theme fields the scheme decides directly; page themes re-apply them over the app theme. */
export function schemeThemeFields(scheme: ColorSchemeSpec): SchemeThemeFields {
  // The scheme's primary in a light theme and its surface in a dark one. Its brightness is
  // measured from that colour, so a light scheme can have a dark primary, as 0xff63500b is.
  const primary = primarySurface(scheme);
  return {
    brightness: scheme.brightness,
    scheme,
    primaryColour: primary,
    primaryBrightness: brightnessOf(primary),
    accentColour: scheme.secondary,
    accentBrightness: brightnessOf(scheme.secondary),
    canvasColour: scheme.background,
    pageBackground: scheme.background,
    backgroundColour: scheme.background,
    dialogBackground: scheme.background,
    bottomBarColour: scheme.surface,
    cardColour: scheme.surface,
    dividerColour: withOpacity(scheme.onSurface, 0.12),
    errorColour: scheme.error,
    indicatorColour: onPrimarySurface(scheme),
    // Dark surfaces show elevation by lightening, since shadows barely show on them.
    elevationOverlay: scheme.brightness === "dark",
  };
}

export function themeFromScheme(scheme: ColorSchemeSpec, platform: ThemePlatform = "android"): ThemeSpec {
  const fields = schemeThemeFields(scheme);
  // The two parts have no field in common by type, so the order of the spreads decides nothing.
  return deepFreeze({ ...fields, ...toolkitDefaults(fields, platform) });
}
