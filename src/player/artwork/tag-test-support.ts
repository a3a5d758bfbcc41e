// Builders of ID3v2 tags and picture data for the tag-reading tests.

export const latin = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
export const hex = (text: string) =>
  Uint8Array.from(text.replace(/\s+/g, "").match(/../g) ?? [], (h) => Number.parseInt(h, 16));

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function synchsafeBytes(n: number): Uint8Array {
  return Uint8Array.of((n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f);
}

export function plainBytes(n: number): Uint8Array {
  return Uint8Array.of((n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
}

/** A frame: identifier, size (plain for v2.3, synchsafe for v2.4, or as given), no flags. */
export function frame(
  id: string,
  body: Uint8Array,
  opts: { major?: number; size?: Uint8Array } = {},
): Uint8Array {
  const size = opts.size ?? ((opts.major ?? 3) === 4 ? synchsafeBytes(body.length) : plainBytes(body.length));
  return concat(latin(id), size, Uint8Array.of(0, 0), body);
}

export function textFrame(id: string, text: string, major = 3): Uint8Array {
  return frame(id, concat(Uint8Array.of(0), latin(text)), { major });
}

export interface PictureFields {
  readonly encoding?: number;
  readonly mime?: string;
  readonly type?: number;
  /** The description's bytes in the frame's encoding, without the terminator. */
  readonly description?: Uint8Array;
  readonly data: Uint8Array;
}

export function pictureBody({
  encoding = 0,
  mime = "image/jpeg",
  type = 3,
  description,
  data,
}: PictureFields) {
  const wide = encoding === 1 || encoding === 2;
  const terminator = wide ? Uint8Array.of(0, 0) : Uint8Array.of(0);
  return concat(
    Uint8Array.of(encoding),
    latin(mime),
    Uint8Array.of(0, type),
    description ?? new Uint8Array(),
    terminator,
    data,
  );
}

export function pictureFrame(fields: PictureFields, major = 3): Uint8Array {
  return frame("APIC", pictureBody(fields), { major });
}

/** A whole tag: header (flags and size as given, or the frames' length) then the frames. */
export function tag(
  frames: Uint8Array[],
  opts: { major?: number; flags?: number; size?: Uint8Array; padding?: number } = {},
): Uint8Array {
  const body = concat(...frames, new Uint8Array(opts.padding ?? 0));
  const size = opts.size ?? synchsafeBytes(body.length);
  return concat(latin("ID3"), Uint8Array.of(opts.major ?? 3, 0, opts.flags ?? 0), size, body);
}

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
