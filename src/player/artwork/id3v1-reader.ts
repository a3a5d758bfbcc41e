/*
 * Turns a trailing tag into the same name-to-value map the ID3v2 reader returns, with every value
 * a string and an empty map when no tag is found.
 */
import type { TagMap } from "./id3v2-reader";
import { latin1 } from "./tag-text";

const tagLength = 128;

/** Reads the fixed 128-byte ID3v1 (or v1.1, with a track number) tag at the end of `bytes`. */
export function readId3v1(bytes: Uint8Array): TagMap {
  const tag: TagMap = new Map();
  if (bytes.length < tagLength) return tag;
  const t = bytes.subarray(bytes.length - tagLength);
  if (t[0] !== 0x54 || t[1] !== 0x41 || t[2] !== 0x47) return tag;
  const field = (from: number, length: number) => {
    const raw = t.subarray(from, from + length);
    const end = raw.indexOf(0);
    return latin1(end < 0 ? raw : raw.subarray(0, end)).trimEnd();
  };
  tag.set("title", field(3, 30));
  tag.set("artist", field(33, 30));
  tag.set("album", field(63, 30));
  tag.set("year", field(93, 4));
  // A zero at 125 followed by a non-zero byte at 126 means a track number: 00 07 gives track "7"
  // and shortens the comment to 28 bytes.
  tag.set("comment", field(97, t[125] === 0 && t[126] !== 0 ? 28 : 30));
  if (t[125] === 0 && t[126] !== 0) tag.set("track", String(t[126]));
  tag.set("genre", String(t[127]));
  return tag;
}
