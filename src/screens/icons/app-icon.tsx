import glyphs from "virtual:icon-glyphs";
import type { CSSProperties, ReactElement } from "react";
import { type Colour, cssColour, type IconSpec } from "../../config/values";
import type { IconGlyph } from "./icon-glyph";
import "./app-icon.css";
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

/** The compiled-in outline of a Font Awesome icon; undefined for any other icon. */
export function fontAwesomeGlyph(icon: IconSpec): IconGlyph | undefined {
  return icon.fontFamily === "MaterialIcons" ? undefined : glyphs[icon.fontFamily]?.[icon.codePoint];
}

function glyph(icon: IconSpec, size: number): ReactElement {
  const fa = fontAwesomeGlyph(icon);
  if (fa !== undefined) {
    // One em high like the font's glyph was; a narrow or wide icon keeps its own width.
    return (
      <svg
        className="app-icon__svg"
        viewBox={`0 0 ${fa.width} ${fa.height}`}
        style={{ width: `${fa.width / fa.height}em` }}
        aria-hidden="true"
        focusable="false"
      >
        <path fill="currentColor" d={fa.path} />
      </svg>
    );
  }
  const Svg = icon.fontFamily === "MaterialIcons" ? materialIconComponent(icon.codePoint) : undefined;
  if (Svg !== undefined)
    return <Svg aria-hidden focusable="false" sx={{ fontSize: size, display: "block" }} />;
  return <span className="app-icon__placeholder" data-placeholder="" />;
}

/** A configured icon: a Font Awesome glyph from its compiled-in path, or a Material SVG icon. */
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
