// WCAG 2 contrast between two colours, in the configuration's 0xAARRGGBB form.

/** Opaque white: what the browser paints under a translucent page. */
export const opaqueWhite = 0xffffffff;

export function parseColour(text: string): number {
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

/** `over` painted on the opaque `under`, as the browser blends it. */
export function compositeOver(over: number, under: number): number {
  const alpha = (over >>> 24) / 255;
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const top = (over >>> shift) & 0xff;
    const bottom = (under >>> shift) & 0xff;
    out |= Math.round(top * alpha + bottom * (1 - alpha)) << shift;
  }
  return out >>> 0;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour, 0 (black) … 1 (white). */
export function relativeLuminance(colour: number): number {
  return (
    0.2126 * channel((colour >>> 16) & 0xff) +
    0.7152 * channel((colour >>> 8) & 0xff) +
    0.0722 * channel(colour & 0xff)
  );
}

/** 1 … 21; the order of the two colours does not matter. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** "#RRGGBB", with the alpha after it when the colour is not opaque. */
export function hexOf(colour: number): string {
  const rgb = `#${(colour & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
  const alpha = colour >>> 24;
  return alpha === 0xff ? rgb : `${rgb} at ${Math.round((alpha / 255) * 100)} %`;
}
