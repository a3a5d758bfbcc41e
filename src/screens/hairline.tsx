import type { CSSProperties } from "react";
import { type Colour, cssColour } from "../config/values";

/**
 * The box of a horizontal line `thickness` high. Browsers draw borders under one pixel a whole
 * pixel wide; a one-pixel box scaled down is drawn as thin as asked (and antialiased).
 */
export function hairlineCss(thickness: number, colour: Colour): CSSProperties {
  const fraction = thickness > 0 && thickness < 1;
  return {
    height: fraction ? 1 : thickness,
    background: cssColour(colour),
    ...(fraction && { transform: `scaleY(${thickness})` }),
  };
}
