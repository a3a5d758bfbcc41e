import type { Colour, TextStyleSpec } from "../values";
import type { Brightness, ColorSchemeSpec } from "./color-scheme";
import type { TextThemeSpec } from "./text-theme";

export type ThemePlatform = "android" | "ios" | "web";

export interface IconStyleSpec {
  readonly colour: Colour;
  /** 0 … 1, applied on top of the colour's own alpha. */
  readonly opacity: number;
  readonly size: number;
}

export interface CardShapeSpec {
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColour: Colour;
  /** "none" is the toolkit's borderless card. */
  readonly borderStyle: "solid" | "none";
}

export interface AppBarStyleSpec {
  /** Brightness of the bar's material; decides the status-bar icon colour. */
  readonly brightness: Brightness;
  readonly backgroundColour: Colour;
  readonly iconStyle: IconStyleSpec;
  readonly actionsIconStyle: IconStyleSpec;
  readonly titleTextStyle: TextStyleSpec;
}

export interface DividerStyleSpec {
  readonly colour: Colour;
  readonly thickness: number;
  readonly indent: number;
}

/** The platform's Material 2018 style sets; they carry the colours for light surfaces. */
export interface TypographySpec {
  readonly platform: ThemePlatform;
  readonly englishLike: TextThemeSpec;
  readonly dense: TextThemeSpec;
  readonly tall: TextThemeSpec;
}

export interface ThemeSpec {
  readonly brightness: Brightness;
  readonly scheme: ColorSchemeSpec;
  readonly primaryColour: Colour;
  readonly primaryBrightness: Brightness;
  readonly canvasColour: Colour;
  readonly accentColour: Colour;
  readonly accentBrightness: Brightness;
  /** The colour behind every page. */
  readonly pageBackground: Colour;
  readonly bottomBarColour: Colour;
  readonly cardColour: Colour;
  readonly dividerColour: Colour;
  readonly backgroundColour: Colour;
  readonly dialogBackground: Colour;
  readonly errorColour: Colour;
  readonly indicatorColour: Colour;
  readonly elevationOverlay: boolean;
  readonly typography: TypographySpec;
  readonly textStyles: TextThemeSpec;
  readonly primaryTextStyles: TextThemeSpec;
  readonly accentTextStyles: TextThemeSpec;
  readonly iconStyle: IconStyleSpec;
  readonly primaryIconStyle: IconStyleSpec;
  readonly cardShape: CardShapeSpec;
  readonly appBarStyle: AppBarStyleSpec;
  readonly dividerStyle: DividerStyleSpec;
}

/** The fields a colour scheme decides directly; every other field is a toolkit default or an override. */
export type SchemeThemeFields = Pick<
  ThemeSpec,
  | "brightness"
  | "scheme"
  | "primaryColour"
  | "primaryBrightness"
  | "canvasColour"
  | "accentColour"
  | "accentBrightness"
  | "pageBackground"
  | "bottomBarColour"
  | "cardColour"
  | "dividerColour"
  | "backgroundColour"
  | "dialogBackground"
  | "errorColour"
  | "indicatorColour"
  | "elevationOverlay"
>;
