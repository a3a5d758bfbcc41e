import { frameCode } from "./frame-walk";
import { trimPicture } from "./picture-trimming";
import { pictureTypeNames } from "./picture-types";
import { TagReadError } from "./tag-read-error";
import { checkText, findTerminator, isWide, latin1 } from "./tag-text";

// Each frame kind taken apart into views of its body, with every check that can fail the tag;
// the text in them is left undecoded, for a reader that only needs some of it.

/** An attached picture, its description not yet decoded; `imageData` is already trimmed. */
export interface PictureParts {
  readonly encoding: number;
  readonly mimeType: string;
  readonly pictureType: number;
  readonly description: Uint8Array;
  readonly imageData: Uint8Array;
}

export interface CommentParts {
  readonly encoding: number;
  readonly language: Uint8Array;
  readonly description: Uint8Array;
  readonly text: Uint8Array;
}

/** A user-defined text frame, or a link frame (whose value is Latin-1 whatever the encoding). */
export interface UserFrameParts {
  readonly encoding: number;
  readonly description: Uint8Array;
  readonly value: Uint8Array;
}

export function pictureParts(body: Uint8Array): PictureParts {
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
  const description = checkText(body.subarray(descriptionAt, end), encoding);
  const imageData = trimPicture(mimeType, body.subarray(end + width));
  return { encoding, mimeType, pictureType, description, imageData };
}

export function commentParts(body: Uint8Array): CommentParts {
  const encoding = encodingOf(body);
  if (body.length < 4) throw new TagReadError("Comment frame too short");
  const wide = isWide(encoding);
  const end = findTerminator(body, 4, wide);
  if (end < 0) throw new TagReadError("Comment description without terminator");
  return {
    encoding,
    language: body.subarray(1, 4),
    description: checkText(body.subarray(4, end), encoding),
    text: checkText(stripTerminator(body.subarray(end + (wide ? 2 : 1)), wide), encoding),
  };
}

export function userFrameParts(body: Uint8Array, link: boolean): UserFrameParts {
  const encoding = encodingOf(body);
  const wide = isWide(encoding);
  const end = findTerminator(body, 1, wide);
  if (end < 0) throw new TagReadError("User frame description without terminator");
  const rest = body.subarray(end + (wide ? 2 : 1));
  return {
    encoding,
    description: checkText(body.subarray(1, end), encoding),
    value: link ? stripTerminator(rest, false) : checkText(stripTerminator(rest, wide), encoding),
  };
}

/** A text frame's text, without the terminator it often ends in. */
export function textParts(body: Uint8Array): { readonly encoding: number; readonly text: Uint8Array } {
  const encoding = encodingOf(body);
  return { encoding, text: checkText(stripTerminator(body.subarray(1), isWide(encoding)), encoding) };
}

const apic = frameCode("APIC");
const comm = frameCode("COMM");
const uslt = frameCode("USLT");
const txxx = frameCode("TXXX");
const wxxx = frameCode("WXXX");
const textKind = 0x54; // "T"

/** Fails as decoding the known frame `code` would, decoding no text of it. */
export function checkFrame(code: number, body: Uint8Array): void {
  if (code === apic) pictureParts(body);
  else if (code === comm || code === uslt) commentParts(body);
  else if (code === txxx || code === wxxx) userFrameParts(body, code === wxxx);
  else if (code >>> 24 === textKind) textParts(body);
  // Other links are Latin-1 and binary frames are kept as bytes: neither can fail.
}

function encodingOf(body: Uint8Array): number {
  if (body.length === 0) throw new TagReadError("Empty frame");
  return body[0] as number;
}

/** Text often ends in a terminator it need not have. */
function stripTerminator(bytes: Uint8Array, wide: boolean): Uint8Array {
  const n = bytes.length;
  if (wide)
    return n >= 2 && n % 2 === 0 && bytes[n - 1] === 0 && bytes[n - 2] === 0
      ? bytes.subarray(0, n - 2)
      : bytes;
  return n >= 1 && bytes[n - 1] === 0 ? bytes.subarray(0, n - 1) : bytes;
}
