import type { PictureMap } from "./id3v2-reader";
import { readTags } from "./read-tags";
import { TagReadError } from "./tag-read-error";
import { TagType } from "./tag-type";

/**
 * The bytes of the picture whose type comes first in the ID3v2 tag, as a copy of their own;
 * fails when the tag has no picture or it holds no image.
 */
export function readId3v2Picture(bytes: Uint8Array): Uint8Array {
  const [tag] = readTags(bytes, [TagType.id3v2]);
  const pictures = tag?.get("picture") as PictureMap | undefined;
  const first = pictures?.values().next().value;
  if (!first) throw new TagReadError("The tag has no picture");
  // Trimming leaves nothing when the data has no image in it; an empty picture shows nothing.
  if (first.imageData.length === 0) throw new TagReadError("The picture holds no image");
  return first.imageData.slice();
}
