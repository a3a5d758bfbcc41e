/*
 * Builds the app-wide theme by laying the configured overrides over the theme derived from a
 * colour scheme. Text styles get their fonts resolved first and their colours from the scheme
 * afterwards; icons, cards and the app bar follow. The result is deeply frozen, so pages and the
 * drawer can derive their own themes from it without copying it whole.
 */
import { defaultBaseTextTheme, resolveBaseTextTheme } from "./base-text-theme";
import type { ColorSchemeSpec } from "./color-scheme";
import { deepFreeze } from "./deep-freeze";
import { resolveNamedFont } from "./resolve-font";
import { schemeIconStyles, schemeTextStyles } from "./scheme-colouring";
import type { TextThemeSpec } from "./text-theme";
import { themeFromScheme } from "./theme-from-scheme";
import type { AppBarStyleSpec, CardShapeSpec, IconStyleSpec, ThemePlatform, ThemeSpec } from "./theme-spec";

/** The generated theme overrides, as the configuration supplies them. */
export interface AppThemeOverrides {
  readonly baseTextTheme: TextThemeSpec;
  /**
   * Applies to page icons and icons on primary bars; the app bar's icons carry their own size.
   */
  readonly iconSize: number;
  readonly cardShape: CardShapeSpec;
  readonly appBarStyle: AppBarStyleSpec;
}

export function buildAppTheme(
  scheme: ColorSchemeSpec,
  overrides: AppThemeOverrides,
  platform: ThemePlatform = "android",
): ThemeSpec {
  // themeFromScheme already carries the platform's Material 2018 typography.
  const theme = themeFromScheme(scheme, platform);
  // One resolved base feeds all three text themes, which then differ only in the colour the scheme
  // gives them.
  const base = resolveBaseTextTheme(overrides.baseTextTheme);
  const appBar = overrides.appBarStyle;
  // Later entries win, so `theme` must come first or it would undo the overrides. The freeze goes
  // into nested records, including the icon styles the caller passed in.
  return deepFreeze({
    ...theme,
    ...schemeTextStyles({ textStyles: base, primaryTextStyles: base, accentTextStyles: base }, scheme),
    ...schemeIconStyles(scheme, overrides.iconSize),
    cardShape: { ...overrides.cardShape },
    appBarStyle: { ...appBar, titleTextStyle: resolveNamedFont(appBar.titleTextStyle) },
  });
}

/**
 * Colours are written with alpha in the top byte, so this is opaque white.
 */
const white = 0xffffffff;

/** The overrides of the shipped configuration. */
export function defaultAppThemeOverrides(): AppThemeOverrides {
  // Both icon slots below share this record, which works because it is frozen with the rest.
  const barIcon: IconStyleSpec = { colour: white, opacity: 1, size: 34 };
  return deepFreeze({
    baseTextTheme: defaultBaseTextTheme(),
    iconSize: 20,
    cardShape: { cornerRadius: 5, borderWidth: 1, borderColour: 0xff15473a, borderStyle: "solid" },
    appBarStyle: {
      brightness: "light",
      backgroundColour: 0xff206150,
      iconStyle: barIcon,
      actionsIconStyle: barIcon,
      titleTextStyle: {
        inherit: true,
        colour: white,
        fontSize: 20,
        weight: 6,
        slant: "normal",
        fontFamily: "Lato",
      },
    },
  });
}
