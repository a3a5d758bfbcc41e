import type { AssetReaderPort } from "../asset-reader";

/** Packaged files held in memory; a missing one fails as the platform's reader would. */
export class FakeAssetReader implements AssetReaderPort {
  readonly files: Map<string, Uint8Array>;
  readonly loads: string[] = [];

  constructor(files: Iterable<[string, Uint8Array]> = []) {
    this.files = new Map(files);
  }

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Unable to load asset: ${path}`);
    return bytes.slice();
  }
}
