import type { AssetReaderPort } from "../asset-reader";

/** Packaged files are served next to the app, so they are fetched relative to the page. */
export class WebAssetReader implements AssetReaderPort {
  constructor(private readonly base: () => string = () => document.baseURI) {}

  async load(path: string): Promise<Uint8Array> {
    if (
      path === "" ||
      path.startsWith("/") ||
      /^[a-z][a-z0-9+.-]*:/i.test(path) ||
      path.split("/").includes("..")
    ) {
      throw new Error(`Not a packaged asset path: ${path}`);
    }
    const response = await fetch(new URL(path, this.base()));
    if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
