import type { AppThemeOverrides } from "./app-theme";
import type { ColorSchemeSpec } from "./color-scheme";
import { deepFreeze } from "./deep-freeze";
import { schemeIconStyles, schemeTextStyles } from "./scheme-colouring";
import { schemeThemeFields } from "./theme-from-scheme";
import type { ThemeSpec } from "./theme-spec";

export interface PageThemeOptions {
  /** Player pages set the card shape again; the dashboard keeps the app theme's. */
  readonly withCardShape: boolean;
}

/** A page's theme: the app theme with the page's scheme applied again over it. */
export function buildPageTheme(
  appTheme: ThemeSpec,
  scheme: ColorSchemeSpec,
  overrides: AppThemeOverrides,
  options: PageThemeOptions,
): ThemeSpec {
  return deepFreeze({
    ...appTheme,
    ...schemeThemeFields(scheme),
    ...schemeTextStyles(appTheme, scheme),
    ...schemeIconStyles(scheme, overrides.iconSize),
    cardShape: options.withCardShape ? { ...overrides.cardShape } : appTheme.cardShape,
  });
}
