import type { PictureBox, PictureScalerPort } from "../picture-scaler";

/**
 * Answers as for a picture that already fits, unless the test scripts the copy it gives or a
 * failure; lists every request.
 */
export class FakePictureScaler implements PictureScalerPort {
  readonly requests: { readonly bytes: Uint8Array; readonly box: PictureBox }[] = [];
  /** The small copy of `bytes`; by default the bytes themselves. */
  scale: (bytes: Uint8Array) => Uint8Array = (bytes) => bytes;
  /** When set, every request fails with it, as for bytes that are no picture. */
  failure: Error | undefined;
  /** When set, requests wait for it before they answer. */
  gate: Promise<void> | undefined;

  async fitWithin(bytes: Uint8Array, box: PictureBox): Promise<Uint8Array> {
    this.requests.push({ bytes, box });
    await (this.gate ?? null);
    if (this.failure) throw this.failure;
    return this.scale(bytes);
  }
}
