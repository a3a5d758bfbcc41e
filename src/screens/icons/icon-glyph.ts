// Shared with scripts/vite-icon-glyphs-plugin.ts, which compiles the table in.

/** The Font Awesome families whose glyphs are compiled in; other icon fonts draw from their own. */
export type FontAwesomeFamily = "FontAwesome5_Solid" | "FontAwesome5_Brands";

/** One glyph as the app draws it: an SVG path in a width × height box. */
export interface IconGlyph {
  readonly width: number;
  readonly height: number;
  readonly path: string;
}

export type GlyphTable = { [family in FontAwesomeFamily]?: Record<number, IconGlyph> };
