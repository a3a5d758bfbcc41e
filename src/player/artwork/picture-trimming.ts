import { TagReadError } from "./tag-read-error";

const jpegStart = Uint8Array.of(0xff, 0xd8);
const pngSignature = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const pngEnd = Uint8Array.of(0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82);

const outOfData = () => new TagReadError("Picture data ends inside a marker");

/**
 * The image proper inside a picture frame's data: taggers pad it or leave bytes behind it. JPEG
 * and PNG data is cut from the start marker to the end of the image (nothing without a start
 * marker, up to the end of the data without an end); other types are kept as they are.
 */
export function trimPicture(mimeType: string, data: Uint8Array): Uint8Array {
  switch (mimeType) {
    case "image/jpg":
    case "image/jpeg": {
      const start = findMarker(data, jpegStart, 0);
      return start < 0 ? data.subarray(0, 0) : data.subarray(start, jpegEnd(data, start + jpegStart.length));
    }
    case "image/png": {
      const start = findMarker(data, pngSignature, 0);
      if (start < 0) return data.subarray(0, 0);
      const end = findMarker(data, pngEnd, start + pngSignature.length);
      return data.subarray(start, end < 0 ? data.length : end + pngEnd.length);
    }
    default:
      return data;
  }
}

/**
 * The first complete `marker` from `from`. A byte that breaks a partial match is not taken up
 * again as a possible first byte; data ending inside a partial match fails.
 */
function findMarker(data: Uint8Array, marker: Uint8Array, from: number): number {
  const first = marker[0] as number;
  let i = data.indexOf(first, from);
  while (i >= 0) {
    let j = 1;
    for (; j < marker.length; j++) {
      const at = i + j;
      if (at >= data.length) throw outOfData();
      if (data[at] !== marker[j]) break;
    }
    if (j === marker.length) return i;
    i = data.indexOf(first, i + j + 1);
  }
  return -1;
}

/**
 * Where the JPEG whose segments start at `from` ends. The segments are skipped by their lengths,
 * so an end-of-image inside one (the EXIF thumbnail's) is not taken for the image's own; in the
 * entropy-coded data after start-of-scan only an FF D9 that is neither a stuffed byte nor a
 * restart marker ends it. Data ending before the end of the image gives its length.
 */
function jpegEnd(data: Uint8Array, from: number): number {
  let pos = from;
  for (;;) {
    if (pos >= data.length) return data.length;
    if (data[pos] !== 0xff) return plainJpegEnd(data, pos);
    // Any number of FF fill bytes may come before a marker.
    while (data[pos + 1] === 0xff) pos++;
    if (pos + 1 >= data.length) throw outOfData();
    const marker = data[pos + 1] as number;
    if (marker === 0xd9) return pos + 2;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2;
      continue;
    }
    if (marker === 0x00 || marker === 0xd8) return plainJpegEnd(data, pos);
    if (pos + 3 >= data.length) return data.length;
    const length = ((data[pos + 2] as number) << 8) | (data[pos + 3] as number);
    if (length < 2) return plainJpegEnd(data, pos);
    pos += 2 + length;
    if (marker === 0xda) {
      const next = nextMarkerInScan(data, pos);
      if (next < 0) return data.length;
      pos = next;
    }
  }
}

/**
 * The first marker in entropy-coded data from `from`, past stuffed bytes (FF 00), restarts
 * (FF D0..D7) and fill (FF FF). The data is long and has an FF about every 200 bytes, so it is
 * read as aligned 32-bit words and groups of eight words without an FF are passed whole:
 * `(0xfefefefe - w) & w` has the top bit of a byte set where `w` holds FF (and, after such a
 * byte, perhaps at a later one). In a group with an FF only those bytes are looked at.
 */
function nextMarkerInScan(data: Uint8Array, from: number): number {
  const n = data.length;
  const firstWord = Math.ceil((data.byteOffset + from) / 4);
  const wordCount = Math.max(0, Math.floor((data.byteOffset + n) / 4) - firstWord) & ~7;
  const wordsStart = firstWord * 4 - data.byteOffset;
  const wordsEnd = wordsStart + wordCount * 4;
  if (wordCount === 0) return scanBytes(data, from, n);
  const head = scanBytes(data, from, wordsStart);
  if (head >= 0) return head;
  const words = new Int32Array(data.buffer, firstWord * 4, wordCount);
  for (let w = 0; w < wordCount; w += 8) {
    // The last word first: its bounds check covers the seven before it. The constants are
    // literals (0xfefefefe as a signed word): a module-level constant is reloaded at every use.
    const h = words[w + 7] as number;
    const a = words[w] as number;
    const b = words[w + 1] as number;
    const c = words[w + 2] as number;
    const d = words[w + 3] as number;
    const e = words[w + 4] as number;
    const f = words[w + 5] as number;
    const g = words[w + 6] as number;
    const groupHasFf =
      ((-16843010 - a) & a) |
      ((-16843010 - b) & b) |
      ((-16843010 - c) & c) |
      ((-16843010 - d) & d) |
      (((-16843010 - e) & e) | ((-16843010 - f) & f) | ((-16843010 - g) & g) | ((-16843010 - h) & h));
    if ((groupHasFf & 0x80808080) === 0) continue;
    for (let k = w; k < w + 8; k++) {
      const word = words[k] as number;
      let ff = (-16843010 - word) & word & 0x80808080;
      while (ff !== 0) {
        const i = wordsStart + k * 4 + ((31 - Math.clz32(ff & -ff)) >> 3);
        if (isMarker(data, i)) return i;
        ff &= ff - 1;
      }
    }
  }
  return scanBytes(data, wordsEnd, n);
}

/** Whether a marker starts at `i`: FF, then neither a stuffed 00, a restart nor more fill. */
function isMarker(data: Uint8Array, i: number): boolean {
  if (data[i] !== 0xff) return false;
  if (i + 1 >= data.length) throw outOfData();
  const next = data[i + 1] as number;
  return next !== 0x00 && next !== 0xff && (next < 0xd0 || next > 0xd7);
}

/** The first marker whose FF lies in `from`..`to` (its second byte may lie past `to`). */
function scanBytes(data: Uint8Array, from: number, to: number): number {
  for (let i = from; i < to; i++) if (isMarker(data, i)) return i;
  return -1;
}

/** The end after the first FF D9 from `from`, for data whose segments cannot be followed. */
function plainJpegEnd(data: Uint8Array, from: number): number {
  const end = findMarker(data, Uint8Array.of(0xff, 0xd9), from);
  return end < 0 ? data.length : end + 2;
}
