import { TagReadError } from "./tag-read-error";

const utf8 = new TextDecoder("utf-8");
const utf16le = new TextDecoder("utf-16le");
const utf16be = new TextDecoder("utf-16be");

/** Latin-1 proper (not windows-1252, which TextDecoder gives for "latin1"). */
export function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + 4096) as unknown as number[]);
  }
  return text;
}

/** Whether the encoding byte selects a UTF-16 encoding, whose terminators are two zero bytes. */
export function isWide(encoding: number): boolean {
  return encoding === 1 || encoding === 2;
}

/**
 * Text in a frame's encoding: 0 Latin-1, 1 UTF-16 with a byte-order mark (big-endian without
 * one), 2 UTF-16BE, 3 UTF-8 with malformed sequences replaced. Other values are read as Latin-1.
 */
export function decodeText(bytes: Uint8Array, encoding: number): string {
  switch (encoding) {
    case 1: {
      checkText(bytes, encoding);
      if (bytes[0] === 0xff && bytes[1] === 0xfe) return utf16le.decode(bytes.subarray(2));
      if (bytes[0] === 0xfe && bytes[1] === 0xff) return utf16be.decode(bytes.subarray(2));
      return utf16be.decode(bytes);
    }
    case 2:
      checkText(bytes, encoding);
      return utf16be.decode(bytes);
    case 3:
      return utf8.decode(bytes);
    default:
      return latin1(bytes);
  }
}

/** `bytes`, when decoding them as text in `encoding` can succeed: UTF-16 needs an even length. */
export function checkText(bytes: Uint8Array, encoding: number): Uint8Array {
  if (isWide(encoding) && bytes.length % 2 !== 0) throw new TagReadError("UTF-16 text of odd length");
  return bytes;
}

/**
 * Where the text starting at `from` ends: the first terminator (one zero byte, two for UTF-16)
 * at a multiple of its width from `from`, looked for before `limit`; -1 when there is none.
 */
export function findTerminator(bytes: Uint8Array, from: number, wide: boolean, limit = bytes.length): number {
  if (!wide) {
    const at = bytes.indexOf(0, from);
    return at >= 0 && at < limit ? at : -1;
  }
  for (let i = from; i + 2 <= limit; i += 2) {
    if (bytes[i] === 0 && bytes[i + 1] === 0) return i;
  }
  return -1;
}
