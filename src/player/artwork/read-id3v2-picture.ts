import { checkFrame, pictureParts } from "./frame-layouts";
import { frameCode, walkId3v2Frames } from "./frame-walk";
import { TagReadError } from "./tag-read-error";

const apic = frameCode("APIC");

/**
 * The bytes of the picture whose type comes first in the ID3v2 tag (the last picture of that
 * type), as a copy of their own; fails when the tag has no picture, it holds no image, or any
 * frame cannot be read. The same walk as `readTags`, but only pictures are taken apart and no
 * text is decoded: every other frame is only checked.
 */
export function readId3v2Picture(bytes: Uint8Array): Uint8Array {
  if (!bytes) throw new TagReadError("Byte data can't be null");
  let firstType = -1;
  let image: Uint8Array | undefined;
  walkId3v2Frames(bytes, (code, start, end) => {
    const body = bytes.subarray(start, end);
    if (code !== apic) return checkFrame(code, body);
    const { pictureType, imageData } = pictureParts(body);
    if (firstType < 0) firstType = pictureType;
    if (pictureType === firstType) image = imageData;
  });
  if (!image) throw new TagReadError("The tag has no picture");
  // Trimming leaves nothing when the data has no image in it; an empty picture shows nothing.
  if (image.length === 0) throw new TagReadError("The picture holds no image");
  return image.slice();
}
