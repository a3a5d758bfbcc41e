import { frameDescriptions } from "./frame-names";
import { TagReadError } from "./tag-read-error";

const headerLength = 10;

/** A frame identifier's four bytes as one number, so the walk makes no text of them. */
export function frameCode(id: string): number {
  return (
    ((id.charCodeAt(0) << 24) | (id.charCodeAt(1) << 16) | (id.charCodeAt(2) << 8) | id.charCodeAt(3)) >>> 0
  );
}

export function frameIdText(code: number): string {
  return String.fromCharCode(code >>> 24, (code >>> 16) & 0xff, (code >>> 8) & 0xff, code & 0xff);
}

const knownCodes: ReadonlySet<number> = new Set([...frameDescriptions.keys()].map(frameCode));

/**
 * Walks the frames of the ID3v2.3 or 2.4 tag at the start of `bytes`, calling `visit` with each
 * identifier and where its body lies; without a tag it calls nothing. Header flags are not acted
 * on: no extended header is skipped and no unsynchronisation undone. The walk ends at the first
 * identifier it does not know, at a frame size of zero, or at the end of the tag; a frame whose
 * size runs past the input ends with the input. Bodies are not read here.
 */
export function walkId3v2Frames(
  bytes: Uint8Array,
  visit: (code: number, start: number, end: number) => void,
): void {
  if (bytes.length < headerLength || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return;
  const major = bytes[3] as number;
  if (major !== 3 && major !== 4) throw new TagReadError(`ID3v2.${major} tags are not read`);
  const tagSize = synchsafe(bytes, 6);
  for (let offset = headerLength; offset < tagSize; ) {
    if (bytes.length - offset < headerLength) break;
    const code = uint32(bytes, offset);
    if (!knownCodes.has(code)) break;
    let size = major === 3 ? uint32(bytes, offset + 4) : synchsafe(bytes, offset + 4);
    if (size <= 0) break;
    const remaining = bytes.length - offset;
    if (remaining < size + headerLength) size = remaining - headerLength;
    const start = offset + headerLength;
    visit(code, start, start + size);
    offset += size + headerLength;
  }
}

/** A 28-bit number stored 7 bits to the byte, most significant first. */
export function synchsafe(bytes: Uint8Array, at: number): number {
  return (
    (((bytes[at] as number) & 0x7f) << 21) |
    (((bytes[at + 1] as number) & 0x7f) << 14) |
    (((bytes[at + 2] as number) & 0x7f) << 7) |
    ((bytes[at + 3] as number) & 0x7f)
  );
}

function uint32(bytes: Uint8Array, at: number): number {
  return (
    (bytes[at] as number) * 0x1000000 +
    (((bytes[at + 1] as number) << 16) | ((bytes[at + 2] as number) << 8) | (bytes[at + 3] as number))
  );
}
