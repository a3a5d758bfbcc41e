/*
 * Fills in the theme fields a colour scheme leaves open: typography, text colours, icons, card,
 * app bar and divider. One English-like style set is coloured three times, for the page, primary
 * and accent brightness, and the app bar reuses the primary results so that its title and icons
 * suit its background.
 */
import type { Colour, TextStyleSpec } from "../values";
import type { Brightness } from "./color-scheme";
import { withDefaultTextColours } from "./text-colours";
import type { TextSlot, TextThemeSpec } from "./text-theme";
import type { IconStyleSpec, SchemeThemeFields, ThemePlatform, ThemeSpec } from "./theme-spec";
import { material2018Typography } from "./typography";

/**
 * Being the rest of ThemeSpec, this makes the compiler ask for a default here when a new theme
 * field is not listed in SchemeThemeFields.
 */
export type ToolkitDefaultFields = Omit<ThemeSpec, keyof SchemeThemeFields>;

const white: Colour = 0xffffffff;
const black: Colour = 0xff000000;
const black87: Colour = 0xdd000000;

/** The toolkit's Material 2 icon size. */
export const defaultIconSize = 24;

/**
 * Slots are optional in the type, so a missing one stops with an error here instead of giving the
 * app bar an undefined title style.
 */
function slotStyle(styles: TextThemeSpec, slot: TextSlot): TextStyleSpec {
  const style = styles[slot];
  if (style === undefined) throw new Error(`Text theme has no ${slot} style`);
  return style;
}

/**
 * White on dark surfaces in both uses; on light ones the caller chooses, black87 for the page and
 * black for the primary colour.
 */
function iconOn(surface: Brightness, onLight: Colour): IconStyleSpec {
  return { colour: surface === "dark" ? white : onLight, opacity: 1, size: defaultIconSize };
}

/** Material 2 values of the fields a colour scheme doesn't decide, for that scheme's brightnesses. */
export function toolkitDefaults(fields: SchemeThemeFields, platform: ThemePlatform): ToolkitDefaultFields {
  const typography = material2018Typography(platform);
  const primaryTextStyles = withDefaultTextColours(typography.englishLike, fields.primaryBrightness);
  const primaryIconStyle = iconOn(fields.primaryBrightness, black);
  return {
    typography,
    textStyles: withDefaultTextColours(typography.englishLike, fields.brightness),
    primaryTextStyles,
    accentTextStyles: withDefaultTextColours(typography.englishLike, fields.accentBrightness),
    iconStyle: iconOn(fields.brightness, black87),
    primaryIconStyle,
    cardShape: { cornerRadius: 4, borderWidth: 0, borderColour: black, borderStyle: "none" },
    appBarStyle: {
      brightness: fields.primaryBrightness,
      backgroundColour: fields.primaryColour,
      iconStyle: primaryIconStyle,
      actionsIconStyle: primaryIconStyle,
      titleTextStyle: slotStyle(primaryTextStyles, "headline6"),
    },
    // A hairline: the toolkit's zero thickness is one device pixel.
    dividerStyle: { colour: fields.dividerColour, thickness: 1, indent: 0 },
  };
}
