import type { PictureBox, PictureScalerPort } from "../picture-scaler";

const pngSignature = [0x89, 0x50, 0x4e, 0x47];

/**
 * Decodes with `createImageBitmap` (off the main thread where the browser can) and draws the
 * small copy on an `OffscreenCanvas`: PNG stays PNG for its transparency, anything else becomes
 * JPEG.
 */
export class WebPictureScaler implements PictureScalerPort {
  async fitWithin(bytes: Uint8Array, box: PictureBox): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      const scale = Math.min(1, box.width / bitmap.width, box.height / bitmap.height);
      if (scale === 1) return bytes;
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2D canvas to scale the picture on");
      context.imageSmoothingQuality = "high";
      context.drawImage(bitmap, 0, 0, width, height);
      const png = pngSignature.every((b, i) => bytes[i] === b);
      const blob = await canvas.convertToBlob(
        png ? { type: "image/png" } : { type: "image/jpeg", quality: 0.9 },
      );
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
