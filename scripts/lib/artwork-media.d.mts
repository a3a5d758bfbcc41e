/**
 * Types the songs built for artwork tests, each pairing ID3 tag bytes with the picture a reader
 * should recover.
 */
export interface ArtworkSong {
  readonly path: string;
  readonly title: string;
  readonly album: string;
  /** The picture the app should show; undefined when the song has none. */
  readonly picture: Buffer | undefined;
  readonly tag: Buffer;
}

export function artworkSongs(): Promise<ArtworkSong[]>;
/**
 * `seconds`, 12 when absent, only caps the planned length.
 */
export function artworkSongFile(song: ArtworkSong, seconds?: number): Buffer;
/**
 * A `restartInterval` of 0 leaves restart markers out.
 */
export function encodeJpeg(
  width: number,
  height: number,
  pixel: (x: number, y: number) => number[],
  options?: { restartInterval?: number; appSegments?: Buffer[] },
): Buffer;
/**
 * Throws above 65483 thumbnail bytes: the segment's 16-bit length also counts 52 others.
 */
export function exifWithThumbnail(thumbnail: Buffer): Buffer;
export function largeCoverSong(): ArtworkSong & { picture: Buffer; width: number; height: number };
