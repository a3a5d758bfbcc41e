import type { CSSProperties, ReactElement } from "react";
import { type Colour, cssColour, type IconFontFamily, type IconSpec } from "../../config/values";
import "./app-icon.css";
import "./font-awesome.css";
import { materialIconComponent } from "./material-icons";

export interface AppIconProps {
  readonly icon: IconSpec;
  /** Edge of the square the glyph fills, in CSS pixels. */
  readonly size: number;
  /** Absent: the surrounding text colour. */
  readonly colour?: Colour;
  readonly opacity?: number;
  /** Accessible name; without it the icon is decoration and hidden from assistive technology. */
  readonly label?: string;
}

const fontAwesomeFaces: Partial<Record<IconFontFamily, { family: string; weight: number }>> = {
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
  FontAwesome5_Brands: { family: '"Font Awesome 5 Brands"', weight: 400 },
};

function glyph(icon: IconSpec, size: number): ReactElement {
  const face = fontAwesomeFaces[icon.fontFamily];
  if (face !== undefined && isCodePoint(icon.codePoint)) {
    const style = { fontFamily: face.family, fontWeight: face.weight, fontSize: size };
    return (
      <span className="app-icon__glyph" style={style}>
        {String.fromCodePoint(icon.codePoint)}
      </span>
    );
  }
  const Svg = icon.fontFamily === "MaterialIcons" ? materialIconComponent(icon.codePoint) : undefined;
  if (Svg !== undefined)
    return <Svg aria-hidden focusable="false" sx={{ fontSize: size, display: "block" }} />;
  return <span className="app-icon__placeholder" data-placeholder="" />;
}

function isCodePoint(n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= 0x10ffff;
}

/** A configured icon, drawn by code point from the font family it names. */
export function AppIcon({ icon, size, colour, opacity, label }: AppIconProps): ReactElement {
  const style: CSSProperties = { width: size, height: size, fontSize: size };
  if (colour !== undefined) style.color = cssColour(colour);
  if (opacity !== undefined) style.opacity = opacity;
  const className = icon.matchTextDirection ? "app-icon app-icon--mirror" : "app-icon";
  const a11y = label !== undefined ? { role: "img", "aria-label": label } : { "aria-hidden": true };
  return (
    <span className={className} style={style} {...a11y}>
      {glyph(icon, size)}
    </span>
  );
}
