import type { Colour } from "../values";
import type { Brightness } from "./color-scheme";
import { mapTextTheme, type TextSlot, type TextThemeSpec } from "./text-theme";

const black54: Colour = 0x8a000000;
const black87: Colour = 0xdd000000;
const black: Colour = 0xff000000;
const white70: Colour = 0xb3ffffff;
const white: Colour = 0xffffffff;

// Material's emphasis levels: display sizes and captions are medium emphasis, the rest high.
const onLight: Readonly<Record<TextSlot, Colour>> = {
  headline1: black54,
  headline2: black54,
  headline3: black54,
  headline4: black54,
  headline5: black87,
  headline6: black87,
  subtitle1: black87,
  subtitle2: black,
  bodyText1: black87,
  bodyText2: black87,
  caption: black54,
  button: black87,
  overline: black,
};

const onDark: Readonly<Record<TextSlot, Colour>> = {
  headline1: white70,
  headline2: white70,
  headline3: white70,
  headline4: white70,
  headline5: white,
  headline6: white,
  subtitle1: white,
  subtitle2: white,
  bodyText1: white,
  bodyText2: white,
  caption: white70,
  button: white,
  overline: white,
};

/** The toolkit's default text colour of a slot on a surface of the given brightness. */
export function defaultTextColour(slot: TextSlot, surface: Brightness): Colour {
  return (surface === "dark" ? onDark : onLight)[slot];
}

/** The styles in the toolkit's default colours for a surface of the given brightness. */
export function withDefaultTextColours(styles: TextThemeSpec, surface: Brightness): TextThemeSpec {
  return mapTextTheme(styles, (style, slot) => ({ ...style, colour: defaultTextColour(slot, surface) }));
}
