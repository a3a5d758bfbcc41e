/** A width and height in pixels. */
export interface PictureBox {
  readonly width: number;
  readonly height: number;
}

/** Makes small copies of pictures, for places that show them small (the media notification). */
export interface PictureScalerPort {
  /**
   * The picture in `bytes` scaled down, aspect kept, to fit inside `box`; the same bytes when it
   * already fits. Fails when the bytes are no picture the platform can decode.
   */
  fitWithin(bytes: Uint8Array, box: PictureBox): Promise<Uint8Array>;
}
