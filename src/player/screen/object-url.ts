import { useEffect, useMemo } from "react";

const signatures: readonly { readonly type: string; readonly bytes: readonly number[] }[] = [
  { type: "image/png", bytes: [0x89, 0x50, 0x4e, 0x47] },
  { type: "image/jpeg", bytes: [0xff, 0xd8, 0xff] },
  { type: "image/gif", bytes: [0x47, 0x49, 0x46, 0x38] },
];

/** The picture type its first bytes name; empty when unknown (the browser then sniffs it). */
export function pictureType(bytes: Uint8Array): string {
  return signatures.find((s) => s.bytes.every((b, i) => bytes[i] === b))?.type ?? "";
}

/** A blob URL of `bytes` for as long as they are shown; revoked when they change or go. */
export function usePictureUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(
    () =>
      bytes === undefined
        ? undefined
        : URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureType(bytes) })),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url !== undefined) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
