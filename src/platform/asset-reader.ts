/** The files packaged with the app ("assets"), read whole. */
export interface AssetReaderPort {
  /** The bytes of the packaged file at `path` (relative, e.g. "assets/audio/a.mp3"); fails when missing. */
  load(path: string): Promise<Uint8Array>;
}
