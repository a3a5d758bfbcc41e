// The configured pictures' sizes and encoded variants, compiled in by scripts/vite-picture-variants-plugin.ts.
declare module "virtual:picture-variants" {
  const pictures: import("../../../scripts/vite-picture-variants-plugin.ts").PictureTable;
  export default pictures;
}
