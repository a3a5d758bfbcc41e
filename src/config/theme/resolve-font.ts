import type { TextStyleSpec } from "../values";

// CSS stacks of the families the app ships; the fallbacks keep metrics close while the web font loads.
const fontStacks = {
  Roboto: '"Roboto", "Helvetica", "Arial", sans-serif',
  Lato: '"Lato", "Helvetica Neue", "Helvetica", "Arial", sans-serif',
} as const;

export type BundledFontFamily = keyof typeof fontStacks;

export const bundledFontFamilies: readonly BundledFontFamily[] = Object.freeze(
  Object.keys(fontStacks) as BundledFontFamily[],
);

function isBundled(family: string): family is BundledFontFamily {
  return Object.hasOwn(fontStacks, family);
}

/** The style with the named family applied; only bundled families can be resolved. */
export function resolveFont(family: string, style: TextStyleSpec): TextStyleSpec {
  if (!isBundled(family)) throw new Error(`No font family by name '${family}' was found.`);
  return Object.freeze({ ...style, fontFamily: family, fontFamilyFallback: fontStacks[family] });
}

/** The style with its own named family resolved; a style naming no family is kept as it is. */
export function resolveNamedFont(style: TextStyleSpec): TextStyleSpec {
  return style.fontFamily === undefined ? style : resolveFont(style.fontFamily, style);
}
