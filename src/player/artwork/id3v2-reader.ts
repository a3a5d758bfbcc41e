import type { EmbeddedPicture } from "./embedded-picture";
import { frameDescriptions, frameNames } from "./frame-names";
import { trimPicture } from "./picture-trimming";
import { pictureTypeNames } from "./picture-types";
import { TagReadError } from "./tag-read-error";
import { decodeText, findTerminator, isWide, latin1 } from "./tag-text";

/** What a tag holds: frame name → value; "picture" holds a `PictureMap`. */
export type TagMap = Map<string, unknown>;

/** Attached pictures by picture-type name, in the order their types were first met. */
export type PictureMap = Map<string, EmbeddedPicture>;

/** What a comment or lyrics frame holds. */
export interface CommentFrame {
  readonly language: string;
  readonly description: string;
  readonly text: string;
}

/** A user-defined text or link frame. */
export interface UserFrame {
  readonly description: string;
  readonly value: string;
}

const headerLength = 10;

/**
 * Reads an ID3v2.3 or 2.4 tag at the start of `bytes`. Header flags are not acted on: no
 * extended header is skipped and no unsynchronisation undone. The walk ends at the first
 * identifier it does not know, at a frame size of zero, or at the end of the tag.
 */
export function readId3v2(bytes: Uint8Array): TagMap {
  const tag: TagMap = new Map();
  if (bytes.length < headerLength || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return tag;
  const major = bytes[3] as number;
  if (major !== 3 && major !== 4) throw new TagReadError(`ID3v2.${major} tags are not read`);
  const tagSize = synchsafe(bytes, 6);
  for (let offset = headerLength; offset < tagSize; ) {
    if (bytes.length - offset < headerLength) break;
    const id = latin1(bytes.subarray(offset, offset + 4));
    if (!frameDescriptions.has(id)) break;
    let size = major === 3 ? uint32(bytes, offset + 4) : synchsafe(bytes, offset + 4);
    if (size <= 0) break;
    const remaining = bytes.length - offset;
    if (remaining < size + headerLength) size = remaining - headerLength;
    const body = bytes.subarray(offset + headerLength, offset + headerLength + size);
    readFrame(tag, id, body);
    offset += size + headerLength;
  }
  return tag;
}

function readFrame(tag: TagMap, id: string, body: Uint8Array): void {
  const name = frameNames.get(id) ?? id;
  switch (id) {
    case "APIC": {
      const picture = readPicture(body);
      let pictures = tag.get(name) as PictureMap | undefined;
      if (!pictures) {
        pictures = new Map();
        tag.set(name, pictures);
      }
      pictures.set(pictureTypeNames[picture.pictureType] as string, picture);
      return;
    }
    case "COMM":
    case "USLT":
      tag.set(name, readComment(body));
      return;
    case "TXXX":
    case "WXXX":
      tag.set(name, readUserFrame(body, id === "WXXX"));
      return;
    default:
      if (id.startsWith("T")) tag.set(name, decodeText(textBody(body), encodingOf(body)));
      else if (id.startsWith("W")) tag.set(name, latin1(body));
      // Binary frames are kept as they are; nothing reads them.
      else tag.set(name, body);
  }
}

function readPicture(body: Uint8Array): EmbeddedPicture {
  const encoding = encodingOf(body);
  const mimeEnd = body.indexOf(0, 1);
  if (mimeEnd < 0) throw new TagReadError("Picture MIME type without terminator");
  const mimeType = latin1(body.subarray(1, mimeEnd));
  const typeAt = mimeEnd + 1;
  if (typeAt >= body.length) throw new TagReadError("Picture frame ends before its type");
  const pictureType = body[typeAt] as number;
  if (pictureType >= pictureTypeNames.length) throw new TagReadError(`Unknown picture type ${pictureType}`);
  const wide = isWide(encoding);
  const width = wide ? 2 : 1;
  const descriptionAt = typeAt + 1;
  // The terminator is not looked for in the last terminator-width bytes.
  const end = findTerminator(body, descriptionAt, wide, body.length - width);
  if (end < 0) throw new TagReadError("Picture description without terminator");
  const description = decodeText(body.subarray(descriptionAt, end), encoding);
  const imageData = trimPicture(mimeType, body.subarray(end + width));
  return { mimeType, pictureType, description, imageData };
}

function readComment(body: Uint8Array): CommentFrame {
  const encoding = encodingOf(body);
  if (body.length < 4) throw new TagReadError("Comment frame too short");
  const language = latin1(body.subarray(1, 4));
  const wide = isWide(encoding);
  const end = findTerminator(body, 4, wide);
  if (end < 0) throw new TagReadError("Comment description without terminator");
  const description = decodeText(body.subarray(4, end), encoding);
  const text = decodeText(stripTerminator(body.subarray(end + (wide ? 2 : 1)), wide), encoding);
  return { language, description, text };
}

function readUserFrame(body: Uint8Array, link: boolean): UserFrame {
  const encoding = encodingOf(body);
  const wide = isWide(encoding);
  const end = findTerminator(body, 1, wide);
  if (end < 0) throw new TagReadError("User frame description without terminator");
  const description = decodeText(body.subarray(1, end), encoding);
  const rest = body.subarray(end + (wide ? 2 : 1));
  const value = link
    ? latin1(stripTerminator(rest, false))
    : decodeText(stripTerminator(rest, wide), encoding);
  return { description, value };
}

function encodingOf(body: Uint8Array): number {
  if (body.length === 0) throw new TagReadError("Empty frame");
  return body[0] as number;
}

function textBody(body: Uint8Array): Uint8Array {
  return stripTerminator(body.subarray(1), isWide(body[0] as number));
}

/** Text frames often end in a terminator they need not have. */
function stripTerminator(bytes: Uint8Array, wide: boolean): Uint8Array {
  const n = bytes.length;
  if (wide)
    return n >= 2 && n % 2 === 0 && bytes[n - 1] === 0 && bytes[n - 2] === 0
      ? bytes.subarray(0, n - 2)
      : bytes;
  return n >= 1 && bytes[n - 1] === 0 ? bytes.subarray(0, n - 1) : bytes;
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
