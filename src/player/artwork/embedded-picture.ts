/** One attached picture of a tag. `imageData` is a view into the bytes the tag was read from. */
export interface EmbeddedPicture {
  readonly mimeType: string;
  /** 0..20, see `pictureTypeNames`. */
  readonly pictureType: number;
  readonly description: string;
  readonly imageData: Uint8Array;
}
