// Small immutable value types shared by every configuration record.

/** 32-bit ARGB colour, for example 0xFF0161EC. */
export type Colour = number;

export type IconFontFamily = "FontAwesome5_Solid" | "FontAwesome5_Brands" | "MaterialIcons";

export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  /** Asset package carrying the Font Awesome fonts; absent for Material icons. */
  readonly fontPackage?: string;
  readonly matchTextDirection: boolean;
}

export type FontSlant = "normal" | "italic";

/** Index 0 … 8 into the nine standard weights: index 6 is weight 700. */
export type FontWeightIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export interface TextStyleSpec {
  readonly inherit: boolean;
  readonly colour: Colour;
  readonly fontSize: number;
  readonly weight: FontWeightIndex;
  readonly slant: FontSlant;
  readonly fontFamily?: string;
  /** CSS font-family list, filled in when the family is resolved through the font provider. */
  readonly fontFamilyFallback?: string;
}

/** The numeric CSS weight (100 … 900) of a weight index. */
export function cssFontWeight(index: FontWeightIndex): number {
  return (index + 1) * 100;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface AssetImageSpec {
  /** Relative to the asset root: "downloaded_assets/file_<13-digit ms time>.png". */
  readonly path: string;
}

export interface BackgroundImageSpec extends AssetImageSpec {
  readonly fit: "fill" | "cover";
  readonly alignment: { readonly x: number; readonly y: number };
  readonly repeat: "noRepeat";
  readonly matchTextDirection: boolean;
  readonly scale: number;
  readonly opacity: number;
  readonly filterQuality: "low";
  readonly invertColours: boolean;
  readonly isAntiAlias: boolean;
}

/** Number of grid columns a dashboard component spans (≥ 1). */
export type TileSpan = number;

/** Colour channel helpers. */
export function alphaOf(c: Colour): number {
  return (c >>> 24) & 0xff;
}
export function redOf(c: Colour): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: Colour): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: Colour): number {
  return c & 0xff;
}

/** The same colour with its alpha replaced by `opacity` (0 … 1). */
export function withOpacity(c: Colour, opacity: number): Colour {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

/** CSS form of a colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function cssColour(c: Colour): string {
  const a = alphaOf(c);
  if (a === 0xff) return `#${(c & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${+(a / 255).toFixed(3)})`;
}
