/** Where a track's audio comes from. */
export enum AudioSourceType {
  asset = "asset",
  network = "network",
}

/** `network` for an http(s) URL; everything else is taken for a packaged file. */
export function audioSourceTypeOf(trackId: string): AudioSourceType {
  return trackId.startsWith("http://") || trackId.startsWith("https://")
    ? AudioSourceType.network
    : AudioSourceType.asset;
}

/** The asset path of a packaged track's id: the id without its "asset:///" prefix. */
export function assetPathOf(trackId: string): string {
  return trackId.slice("asset:///".length);
}
