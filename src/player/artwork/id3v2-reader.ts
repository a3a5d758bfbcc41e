import type { EmbeddedPicture } from "./embedded-picture";
import { commentParts, pictureParts, textParts, userFrameParts } from "./frame-layouts";
import { frameNames } from "./frame-names";
import { frameIdText, walkId3v2Frames } from "./frame-walk";
import { pictureTypeNames } from "./picture-types";
import { decodeText, latin1 } from "./tag-text";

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

/** Reads the ID3v2.3 or 2.4 tag at the start of `bytes`, every frame decoded (see the walk). */
export function readId3v2(bytes: Uint8Array): TagMap {
  const tag: TagMap = new Map();
  walkId3v2Frames(bytes, (code, start, end) => readFrame(tag, frameIdText(code), bytes.subarray(start, end)));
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
    case "USLT": {
      const { encoding, language, description, text } = commentParts(body);
      const comment: CommentFrame = {
        language: latin1(language),
        description: decodeText(description, encoding),
        text: decodeText(text, encoding),
      };
      tag.set(name, comment);
      return;
    }
    case "TXXX":
    case "WXXX": {
      const link = id === "WXXX";
      const { encoding, description, value } = userFrameParts(body, link);
      const user: UserFrame = {
        description: decodeText(description, encoding),
        value: link ? latin1(value) : decodeText(value, encoding),
      };
      tag.set(name, user);
      return;
    }
    default:
      if (id.startsWith("T")) {
        const { encoding, text } = textParts(body);
        tag.set(name, decodeText(text, encoding));
      } else if (id.startsWith("W")) tag.set(name, latin1(body));
      // Binary frames are kept as they are; nothing reads them.
      else tag.set(name, body);
  }
}

function readPicture(body: Uint8Array): EmbeddedPicture {
  const { encoding, mimeType, pictureType, description, imageData } = pictureParts(body);
  return { mimeType, pictureType, description: decodeText(description, encoding), imageData };
}
