import { blueOf, type Colour, greenOf, redOf } from "../values";
import type { Brightness } from "./color-scheme";

function linearised(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of the colour, ignoring its alpha. */
export function relativeLuminance(colour: Colour): number {
  return (
    0.2126 * linearised(redOf(colour)) +
    0.7152 * linearised(greenOf(colour)) +
    0.0722 * linearised(blueOf(colour))
  );
}

// The toolkit's threshold, tuned so that mid-tones count as dark and get white text.
const lightThreshold = 0.15;

export function brightnessOf(colour: Colour): Brightness {
  const l = relativeLuminance(colour) + 0.05;
  return l * l > lightThreshold ? "light" : "dark";
}
