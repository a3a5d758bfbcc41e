// Writes ID3v2 tags: the demo songs' tags, the artwork fixtures' and the tag-reading tests' (whose
// options also write the malformed sizes and flags the readers must survive). The readers'
// counterpart, so it sits beside them.

export const latin = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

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
  if (n >= 2 ** 28) throw new Error(`ID3 size too large: ${n} bytes`);
  return Uint8Array.of((n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f);
}

export function plainBytes(n: number): Uint8Array {
  return Uint8Array.of((n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
}

/** UTF-16 little-endian after a byte-order mark, as many taggers write wide text. */
export function utf16WithBom(text: string): Uint8Array {
  const out = new Uint8Array(2 + text.length * 2);
  out.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out[2 + i * 2] = unit & 0xff;
    out[3 + i * 2] = unit >> 8;
  }
  return out;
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

/** A text frame in Latin-1 when the text fits, otherwise in UTF-16 with a byte-order mark. */
export function textFrame(id: string, text: string, major = 3): Uint8Array {
  const wide = /[\u0100-\uffff]/.test(text);
  const body = wide ? concat(Uint8Array.of(1), utf16WithBom(text)) : concat(Uint8Array.of(0), latin(text));
  return frame(id, body, { major });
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
