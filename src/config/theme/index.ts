export { type AppThemeOverrides, buildAppTheme, defaultAppThemeOverrides } from "./app-theme";
export { defaultBaseTextTheme, resolveBaseTextTheme } from "./base-text-theme";
export { brightnessOf, relativeLuminance } from "./brightness";
export { type Brightness, type ColorSchemeSpec, onPrimarySurface, primarySurface } from "./color-scheme";
export { drawerTheme } from "./drawer-theme";
export { buildPageTheme, type PageThemeOptions } from "./page-theme";
export { type BundledFontFamily, bundledFontFamilies, resolveFont, resolveNamedFont } from "./resolve-font";
export {
  applyColor,
  mapTextTheme,
  pickTextSlots,
  type TextSlot,
  type TextThemeSpec,
  textSlots,
} from "./text-theme";
export { schemeThemeFields, themeFromScheme } from "./theme-from-scheme";
export type {
  AppBarStyleSpec,
  CardShapeSpec,
  DividerStyleSpec,
  IconStyleSpec,
  SchemeThemeFields,
  ThemePlatform,
  ThemeSpec,
  TypographySpec,
} from "./theme-spec";
export { letterSpacing2018, material2018Typography } from "./typography";
