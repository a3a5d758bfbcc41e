// The Font Awesome glyphs the configuration names, compiled in by scripts/vite-icon-glyphs-plugin.ts.
declare module "virtual:icon-glyphs" {
  const glyphs: import("./icon-glyph").GlyphTable;
  export default glyphs;
}
