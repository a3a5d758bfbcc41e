import { readId3v1 } from "./id3v1-reader";
import { readId3v2, type TagMap } from "./id3v2-reader";
import { TagReadError } from "./tag-read-error";
import { TagType } from "./tag-type";

/** One tag map per requested kind, in request order; a kind the bytes lack gives an empty map. */
export function readTags(bytes: Uint8Array | null | undefined, types: readonly TagType[]): TagMap[] {
  if (!bytes) throw new TagReadError("Byte data can't be null");
  return types.map((type) => (type === TagType.id3v1 ? readId3v1(bytes) : readId3v2(bytes)));
}
