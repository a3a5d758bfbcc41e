/*
 * Gives text and icons the colours that a scheme pairs with their backgrounds. The app theme and
 * the page themes both use it, so applying another scheme replaces earlier colours in the same
 * way.
 */
import { type ColorSchemeSpec, onPrimarySurface } from "./color-scheme";
import { applyColor } from "./text-theme";
import type { ThemeSpec } from "./theme-spec";

type ThemeTextStyles = Pick<ThemeSpec, "textStyles" | "primaryTextStyles" | "accentTextStyles">;
type ThemeIconStyles = Pick<ThemeSpec, "iconStyle" | "primaryIconStyle">;

/** The three text themes in the scheme's on-colours: page text, text on primary bars, text on accents. */
export function schemeTextStyles(styles: ThemeTextStyles, scheme: ColorSchemeSpec): ThemeTextStyles {
  // On a dark scheme the primary text takes `onSurface` in place of `onPrimary`, because bars are
  // then drawn on the surface.
  return {
    textStyles: applyColor(styles.textStyles, scheme.onBackground),
    primaryTextStyles: applyColor(styles.primaryTextStyles, onPrimarySurface(scheme)),
    accentTextStyles: applyColor(styles.accentTextStyles, scheme.onSecondary),
  };
}

export function schemeIconStyles(scheme: ColorSchemeSpec, size: number): ThemeIconStyles {
  // Built afresh, so nothing of an earlier icon style survives.
  return {
    iconStyle: { colour: scheme.onBackground, opacity: 1, size },
    primaryIconStyle: { colour: onPrimarySurface(scheme), opacity: 1, size },
  };
}
