import { useEffect, useState } from "react";

const signatures: readonly { readonly type: string; readonly bytes: readonly number[] }[] = [
  { type: "image/png", bytes: [0x89, 0x50, 0x4e, 0x47] },
  { type: "image/jpeg", bytes: [0xff, 0xd8, 0xff] },
  { type: "image/gif", bytes: [0x47, 0x49, 0x46, 0x38] },
];

/** The picture type its first bytes name; empty when unknown (the browser then sniffs it). */
export function pictureType(bytes: Uint8Array): string {
  return signatures.find((s) => s.bytes.every((b, i) => bytes[i] === b))?.type ?? "";
}

/**
 * A blob URL of `bytes` for as long as they are shown; revoked when they change or go. Made in an
 * effect, so a render that React drops or repeats leaves no URL (and its bytes) behind.
 */
export function usePictureUrl(bytes: Uint8Array | undefined): string | undefined {
  const [made, setMade] = useState<{ readonly bytes: Uint8Array; readonly url: string } | undefined>();
  useEffect(() => {
    if (bytes === undefined) return;
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureType(bytes) }),
    );
    setMade({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  // A URL made for other bytes is revoked already.
  return made !== undefined && made.bytes === bytes ? made.url : undefined;
}
