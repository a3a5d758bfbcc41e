// The Font Awesome glyphs the configuration names, compiled in by scripts/vite-icon-glyphs-plugin.ts.
declare module "virtual:icon-glyphs" {
  const glyphs: import("../../../scripts/vite-icon-glyphs-plugin.ts").GlyphTable;
  export default glyphs;
}
