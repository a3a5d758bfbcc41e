// Picture data for the tag-reading tests: JPEGs and PNGs in structure, not in content.
import { concat, latin, plainBytes } from "./id3-tag-writer";

export const hex = (text: string) =>
  Uint8Array.from(text.replace(/\s+/g, "").match(/../g) ?? [], (h) => Number.parseInt(h, 16));

function segment(marker: number, payload: Uint8Array): Uint8Array {
  const length = payload.length + 2;
  return concat(Uint8Array.of(0xff, marker, length >> 8, length & 0xff), payload);
}

/** A small JPEG in structure (not in content): its segments, one scan and its end. */
export function jpeg(opts: { exifThumbnail?: Uint8Array; scan?: Uint8Array } = {}): Uint8Array {
  const scan = opts.scan ?? hex("12 34 ff 00 56 ff d3 78 ff 00 9a");
  const exif = opts.exifThumbnail
    ? [segment(0xe1, concat(latin("Exif\0\0MM\0*"), plainBytes(8), opts.exifThumbnail))]
    : [];
  return concat(
    hex("ff d8"),
    segment(0xe0, latin("JFIF\0\x01\x01\0\0\x01\0\x01\0\0")),
    ...exif,
    segment(0xdb, new Uint8Array(65)),
    segment(0xc0, hex("08 00 10 00 10 01 01 11 00")),
    segment(0xc4, new Uint8Array(20)),
    segment(0xda, hex("01 01 00 00 3f 00")),
    scan,
    hex("ff d9"),
  );
}

export const pngSignature = hex("89 50 4e 47 0d 0a 1a 0a");
export const pngEnd = hex("00 00 00 00 49 45 4e 44 ae 42 60 82");

/** A PNG in structure: signature, one chunk, the end chunk. */
export function png(): Uint8Array {
  return concat(pngSignature, hex("00 00 00 02 49 44 41 54 01 02 c0 ff ee 11"), pngEnd);
}
