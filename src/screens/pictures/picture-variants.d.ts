// The configured pictures' sizes and encoded variants, compiled in by scripts/vite-picture-variants-plugin.ts.
declare module "virtual:picture-variants" {
  const pictures: import("./picture-variant").PictureTable;
  export default pictures;
}
