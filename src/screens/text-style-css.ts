import type { CSSProperties } from "react";
import { cssColour, cssFontWeight, type TextStyleSpec } from "../config/values";

/** The CSS of a configured text style, for views that draw text outside MUI's typography variants. */
export function textStyleCss(style: TextStyleSpec): CSSProperties {
  // The resolved family list carries the fallbacks; a bare family name is quoted in case it has spaces.
  const family =
    style.fontFamilyFallback ?? (style.fontFamily === undefined ? undefined : `"${style.fontFamily}"`);
  return {
    ...(family !== undefined && { fontFamily: family }),
    fontSize: `${style.fontSize}px`,
    fontWeight: cssFontWeight(style.weight),
    fontStyle: style.slant,
    color: cssColour(style.colour),
  };
}
