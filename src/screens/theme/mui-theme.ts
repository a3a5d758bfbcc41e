/*
 * Turns the app's theme record into a MUI theme, so that MUI components draw with the configured
 * colours, text styles and shapes. Small pure helpers each convert one part of the record to CSS
 * values, and `muiThemeFromSpec` gathers their results into a single `createTheme` call. It then
 * attaches the record itself to the finished theme, where `themeSpecOf` finds it again for code
 * that needs values MUI has no place for.
 */
import {
  type CSSObject,
  createTheme,
  type Theme,
  type TypographyStyle,
  type TypographyVariant,
  type TypographyVariantsOptions,
} from "@mui/material/styles";
import { onPrimarySurface } from "../../config/theme/color-scheme";
import type { TextSlot } from "../../config/theme/text-theme";
import type { CardShapeSpec, IconStyleSpec, ThemeSpec } from "../../config/theme/theme-spec";
import { letterSpacing2018 } from "../../config/theme/typography";
import {
  alphaOf,
  type Colour,
  cssColour,
  cssFontWeight,
  type TextStyleSpec,
  withOpacity,
} from "../../config/values";

/**
 * Optional because themes made by `createTheme` alone share this type and carry no record.
 */
declare module "@mui/material/styles" {
  interface Theme {
    /** The theme record the MUI theme was built from. */
    spec?: ThemeSpec;
  }
}

/**
 * Typed as a full record over `TextSlot`, so a slot added there fails to compile until it is given
 * a variant here.
 */
const variantOf: Readonly<Record<TextSlot, TypographyVariant>> = {
  headline1: "h1",
  headline2: "h2",
  headline3: "h3",
  headline4: "h4",
  headline5: "h5",
  headline6: "h6",
  subtitle1: "subtitle1",
  subtitle2: "subtitle2",
  bodyText1: "body1",
  bodyText2: "body2",
  caption: "caption",
  button: "button",
  overline: "overline",
};

/**
 * A fallback list is passed on as it stands, since it is already CSS; only a bare name gets
 * quotes. With neither, the result is undefined and `typographyOf` sets no theme-wide family.
 */
function fontFamilyCss(style: TextStyleSpec): string | undefined {
  return style.fontFamilyFallback ?? (style.fontFamily === undefined ? undefined : `"${style.fontFamily}"`);
}

function textCss(style: TextStyleSpec): TypographyStyle {
  return {
    fontFamily: fontFamilyCss(style),
    fontSize: `${style.fontSize}px`,
    fontWeight: cssFontWeight(style.weight),
    fontStyle: style.slant,
    color: cssColour(style.colour),
  };
}

function typographyOf(spec: ThemeSpec): TypographyVariantsOptions {
  const variants: TypographyVariantsOptions = {};
  // `Object.entries` widens the keys to string; the cast restores the slot and variant types.
  for (const [slot, variant] of Object.entries(variantOf) as [TextSlot, TypographyVariant][]) {
    const style = spec.textStyles[slot];
    if (style !== undefined) {
      // Slots without a style are skipped and keep MUI's own variant. Letter spacing comes from a
      // separate table by slot, not from the text style.
      variants[variant] = { ...textCss(style), letterSpacing: `${letterSpacing2018[slot]}px` };
    }
  }
  // The body style's family also becomes the theme-wide one, so variants without a style of their
  // own still use the app's font.
  const body = spec.textStyles.bodyText2;
  const family = body === undefined ? undefined : fontFamilyCss(body);
  return family === undefined ? variants : { ...variants, fontFamily: family };
}

/**
 * The colour's own alpha and the style's opacity multiply, so neither is lost: alpha 51 of 255 is
 * 0.2, and with an opacity of 0.5 the icon is drawn at 0.1.
 */
function iconColour(style: IconStyleSpec): string {
  return cssColour(withOpacity(style.colour, (alphaOf(style.colour) / 255) * style.opacity));
}

const iconSelector = "& .MuiSvgIcon-root, & .MuiIcon-root";

/**
 * The order of the button rules matters: `edgeStart` and `root` sit on the same button with equal
 * specificity, so the leading button's colour wins only because its rule comes later.
 */
function appBarCss(spec: ThemeSpec): CSSObject {
  const bar = spec.appBarStyle;
  const background = cssColour(bar.backgroundColour);
  // The title's colour doubles as the bar's general text colour.
  const foreground = cssColour(bar.titleTextStyle.colour);
  return {
    // The bar reads its colours from these variables; setting both keeps every bar variant in line.
    "--AppBar-background": background,
    "--AppBar-color": foreground,
    backgroundColor: background,
    color: foreground,
    "& .MuiToolbar-root .MuiTypography-root": textCss(bar.titleTextStyle),
    [iconSelector]: { fontSize: `${bar.actionsIconStyle.size}px` },
    // Small icons still get a full tap target.
    "& .MuiIconButton-root": { color: iconColour(bar.actionsIconStyle), minWidth: 48, minHeight: 48 },
    // The leading button (menu or back) takes the bar's own icon style.
    "& .MuiIconButton-edgeStart": {
      color: iconColour(bar.iconStyle),
      [iconSelector]: { fontSize: `${bar.iconStyle.size}px` },
    },
  };
}

function cardCss(shape: CardShapeSpec): CSSObject {
  // Any style other than solid, or a width of 0, gives `border: none`. A solid 1 px border with
  // radius 5 gives `5px` and `1px solid` plus the colour.
  const bordered = shape.borderStyle === "solid" && shape.borderWidth > 0;
  return {
    borderRadius: `${shape.cornerRadius}px`,
    border: bordered ? `${shape.borderWidth}px solid ${cssColour(shape.borderColour)}` : "none",
  };
}

/**
 * The fallback is used only when the record has no `bodyText2` style.
 */
function textColour(spec: ThemeSpec, fallback: Colour): string {
  return cssColour(spec.textStyles.bodyText2?.colour ?? fallback);
}

/** The MUI theme of a theme record; the record stays reachable as `theme.spec`. */
export function muiThemeFromSpec(spec: ThemeSpec): Theme {
  // Main colours come from the record itself, while the darker shades and most contrast colours
  // come from its scheme. No light shades are passed, so MUI derives them from the main ones.
  const { scheme } = spec;
  // Only the default size follows the theme; explicit small and large icons keep MUI's sizes.
  const iconSize = [
    { props: { fontSize: "medium" as const }, style: { fontSize: `${spec.iconStyle.size}px` } },
  ];
  const theme = createTheme({
    palette: {
      mode: spec.brightness,
      primary: {
        main: cssColour(spec.primaryColour),
        dark: cssColour(scheme.primaryVariant),
        contrastText: cssColour(onPrimarySurface(scheme)),
      },
      secondary: {
        main: cssColour(spec.accentColour),
        dark: cssColour(scheme.secondaryVariant),
        contrastText: cssColour(scheme.onSecondary),
      },
      error: { main: cssColour(spec.errorColour), contrastText: cssColour(scheme.onError) },
      background: { default: cssColour(spec.pageBackground), paper: cssColour(spec.cardColour) },
      divider: cssColour(spec.dividerColour),
      text: { primary: textColour(spec, scheme.onBackground) },
    },
    typography: typographyOf(spec),
    components: {
      MuiAppBar: { styleOverrides: { root: appBarCss(spec) } },
      MuiCard: { styleOverrides: { root: cardCss(spec.cardShape) } },
      MuiDivider: { styleOverrides: { root: { borderColor: cssColour(spec.dividerStyle.colour) } } },
      MuiSvgIcon: { variants: iconSize },
      MuiIcon: { variants: iconSize },
    },
  });
  // Set after creation: createTheme would deep-copy the record and lose its identity.
  theme.spec = spec;
  return theme;
}

/**
 * Returns the very object given to `muiThemeFromSpec`, so it can be compared by reference.
 * Throwing on a theme without one makes a wrong provider fail at the first read.
 */
export function themeSpecOf(theme: Theme): ThemeSpec {
  if (theme.spec === undefined) throw new Error("The MUI theme was not built from a theme record");
  return theme.spec;
}
