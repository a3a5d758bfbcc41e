// Kept well below the 255 bytes most file systems allow in a name.
const maxTitleBytes = 180;
const encoder = new TextEncoder();

/**
 * The name of a track's picture file: "image" + title + ".jpg". A title that could not be a
 * plain file name (a path separator, a control character, too long) is made into one and gets a
 * hash of the original, so that different titles still get different files; the same title
 * always gets the same file.
 */
export function artworkFileName(title: string): string {
  let safe = [...title].map((ch) => (isUnsafe(ch) ? "_" : ch)).join("");
  if (encoder.encode(safe).length > maxTitleBytes) safe = cutToBytes(safe, maxTitleBytes);
  if (safe !== title) safe += `-${hash(title)}`;
  return `image${safe}.jpg`;
}

/** Path separators and control characters. */
function isUnsafe(ch: string): boolean {
  const code = ch.charCodeAt(0);
  return ch === "/" || ch === "\\" || code < 0x20 || code === 0x7f;
}

function cutToBytes(text: string, max: number): string {
  let bytes = 0;
  let cut = "";
  for (const ch of text) {
    bytes += encoder.encode(ch).length;
    if (bytes > max) break;
    cut += ch;
  }
  return cut;
}

/** FNV-1a over the UTF-16 code units, as 8 hex digits. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, "0");
}
