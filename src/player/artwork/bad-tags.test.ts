/*
 * Checks how the ID3v2 picture reader copes with damaged or rule-breaking tags. A table pairs
 * hand-built tags with the exact bytes the reader must give, or with a read failure. A property
 * test then damages valid tags at random and compares the picture reader with the reader of whole
 * tags, which must come to the same result. In both, outcome turns a TagReadError into a plain
 * value that can be compared.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  concat,
  frame,
  latin,
  pictureBody,
  pictureFrame,
  synchsafeBytes,
  tag,
  textFrame,
} from "./id3-tag-writer";
import type { PictureMap } from "./id3v2-reader";
import { readId3v2Picture } from "./read-id3v2-picture";
import { readTags } from "./read-tags";
import { TagReadError } from "./tag-read-error";
import { hex, jpeg } from "./tag-test-support";
import { TagType } from "./tag-type";

/**
 * The thumbnail is a complete JPEG inside the cover, so its end marker comes before the cover's
 * own. A reader that stopped at the first end marker would return a cut-off cover.
 */
const cover = jpeg({ exifThumbnail: jpeg({ scan: hex("07") }) });
const audio = hex("ff fb 90 64 00 11 22 33 44 55 66 77");
const picture = pictureFrame({ data: cover });
/**
 * Puts a 0 after an FF that is followed by 00 or by E0 and above: FF E1 becomes FF 00 E1, while FF
 * D8 and FF D9 stay as they are, so the start and end markers survive. A last FF has no next byte
 * and is left alone.
 */
const unsynchronised = (bytes: Uint8Array) =>
  Uint8Array.from(
    [...bytes].flatMap((b, i) =>
      b === 0xff && ((bytes[i + 1] ?? 0) >= 0xe0 || bytes[i + 1] === 0) ? [b, 0] : [b],
    ),
  );

// FF 00 after the start marker cannot be followed as a segment; the first FF D9 ends the image.
const throughFirstEnd = (bytes: Uint8Array) =>
  bytes.subarray(0, bytes.findIndex((b, i) => b === 0xff && bytes[i + 1] === 0xd9) + 2);

/** What reading the picture gives: its bytes, or the failure it is reported as. */
function outcome(bytes: Uint8Array): Uint8Array | "fails" {
  try {
    return readId3v2Picture(bytes);
  } catch (e) {
    // An error of another class is thrown on, so a crash in the reader cannot pass for an expected
    // failure.
    if (e instanceof TagReadError) return "fails";
    throw e;
  }
}

describe("tags that break the rules", () => {
  // The cut at 25 leaves 10 bytes of tag header, 10 of frame header, 1 of encoding and 4 letters
  // of the MIME type. In the frame of size 40, 14 bytes go to the encoding (1), the MIME type with
  // its terminator (11), the picture type (1) and the empty description's terminator (1), which
  // leaves 26 of image. The synchsafe 200 is written 00 00 01 48; read as a plain v2.3 size that
  // is 328, so the reader lands 128 bytes past the start of the picture frame.
  it.each<[string, Uint8Array, Uint8Array | "fails"]>([
    ["a tag size larger than the input", tag([picture], { size: hex("7f 7f 7f 7f") }), cover],
    [
      "a frame size larger than the input",
      concat(tag([frame("APIC", pictureBody({ data: cover }), { size: hex("ff ff ff ff") })]), audio),
      cover,
    ],
    [
      "a v2.4 frame size larger than the input",
      tag([frame("APIC", pictureBody({ data: cover }), { size: hex("7f 7f 7f 7f") })], { major: 4 }),
      cover,
    ],
    ["a picture cut off in its image data", tag([picture]).subarray(0, -20), cover.subarray(0, -20)],
    ["a picture cut off in its MIME type", tag([picture]).subarray(0, 25), "fails"],
    ["a frame header cut off after the picture", concat(tag([picture]), latin("TIT2\0\0")), cover],
    ["a frame of size 0 before the picture", tag([frame("TIT2", new Uint8Array()), picture]), "fails"],
    [
      "a frame smaller than its picture",
      tag([frame("APIC", pictureBody({ data: cover }), { size: synchsafeBytes(40) })]),
      cover.subarray(0, 40 - 14),
    ],
    ["a MIME type without terminator", tag([frame("APIC", concat(hex("00"), latin("image/jpeg")))]), "fails"],
    [
      "a description without terminator",
      tag([frame("APIC", concat(hex("00"), latin("image/jpeg\0\x03desc")))]),
      "fails",
    ],
    [
      "a description terminated only in the last byte",
      tag([frame("APIC", concat(hex("00"), latin("image/jpeg\0\x03desc\0")))]),
      "fails",
    ],
    [
      "a UTF-16 description terminated only in the last two bytes",
      tag([frame("APIC", concat(hex("01"), latin("image/jpeg\0\x03"), hex("ff fe 41 00 00 00")))]),
      "fails",
    ],
    [
      "odd-length UTF-16 text before the picture",
      tag([frame("TIT2", hex("01 ff fe 41 00 42")), picture]),
      "fails",
    ],
    [
      "an unknown text encoding",
      tag([frame("TIT2", hex("07 41 42 43")), pictureFrame({ encoding: 7, data: cover })]),
      cover,
    ],
    ["a picture type above 20", tag([pictureFrame({ type: 21, data: cover })]), "fails"],
    [
      "unsynchronisation (flag set, not undone)",
      tag([unsynchronised(picture)], { flags: 0x80 }),
      throughFirstEnd(unsynchronised(cover)),
    ],
    ["a bogus extended header", tag([hex("7f 7f 7f 7f ff ff"), picture], { flags: 0x40 }), "fails"],
    [
      "v2.3 frame sizes written as synchsafe",
      tag([frame("TIT2", latin(`\0${"t".repeat(199)}`), { size: synchsafeBytes(200) }), picture]),
      "fails",
    ],
    ["a v2.2 tag", tag([picture], { major: 2 }), "fails"],
  ])("%s", (_, bytes, expected) => {
    expect(outcome(bytes)).toEqual(expected);
  });

  it("never throws anything but a read failure, gives no more than it was given, and the picture the whole tag holds", async () => {
    const valid = [
      tag(
        [textFrame("TIT2", "Morning Tide"), textFrame("TDRC", "2024", 4), pictureFrame({ data: cover }, 4)],
        { major: 4 },
      ),
      tag([
        textFrame("TIT2", "Morning Tide"),
        pictureFrame({ encoding: 1, description: hex("ff fe 41 00"), data: cover }),
      ]),
      // Every kind of frame, odd text lengths among them, before and after the picture.
      tag([
        textFrame("TALB", "Tides"),
        frame("COMM", concat(hex("01"), latin("eng"), hex("ff fe 41 00 00 00 ff fe 42 00"))),
        frame("TXXX", concat(hex("02 00 41 00 00 00 42"))),
        frame("WXXX", concat(hex("01 ff fe 41 00 00 00"), latin("https://x"))),
        frame("PRIV", latin("owner\0data")),
        picture,
        frame("USLT", concat(hex("00"), latin("eng"), latin("la\0la la"))),
        frame("WOAR", latin("https://y")),
      ]),
    ];
    const mutation = fc.oneof(
      fc.record({ kind: fc.constant("set" as const), at: fc.nat(), value: fc.integer({ min: 0, max: 255 }) }),
      fc.record({ kind: fc.constant("size" as const), at: fc.nat(), value: fc.nat({ max: 0xffffffff }) }),
      fc.record({ kind: fc.constant("cut" as const), at: fc.nat() }),
      fc.record({
        kind: fc.constant("insert" as const),
        at: fc.nat(),
        bytes: fc.uint8Array({ maxLength: 8 }),
      }),
    );
    // The fixed seed makes the 2000 runs repeat the same cases, so a failure can be reproduced.
    await fc.assert(
      fc.property(
        fc.constantFrom(...valid),
        fc.array(mutation, { minLength: 1, maxLength: 6 }),
        (base, steps) => {
          // The valid tags are shared between runs, and the set and size steps write in place, so
          // the steps work on a copy.
          let bytes: Uint8Array = base.slice();
          for (const m of steps) {
            // The extra 1 lets a step land just past the last byte, where insert appends, and
            // keeps the modulo off 0 once a cut has emptied the array.
            const at = m.at % (bytes.length + 1);
            // A size step writes four big-endian bytes: 300 becomes 00 00 01 2c. They are trimmed
            // to the room left, as set throws a RangeError when its source runs past the end.
            if (m.kind === "set" && at < bytes.length) bytes[at] = m.value;
            else if (m.kind === "size")
              bytes.set(hex(m.value.toString(16).padStart(8, "0")).subarray(0, bytes.length - at), at);
            else if (m.kind === "cut") bytes = bytes.slice(0, at);
            else if (m.kind === "insert") bytes = concat(bytes.subarray(0, at), m.bytes, bytes.subarray(at));
          }
          let whole: Uint8Array | "fails" = "fails";
          try {
            const first = (readTags(bytes, [TagType.id3v2, TagType.id3v1])[0]?.get("picture") as PictureMap)
              ?.values()
              .next().value;
            // A picture without image bytes counts as a failure, which is how the picture reader
            // has to report it.
            if (first && first.imageData.length > 0) whole = first.imageData;
          } catch (e) {
            expect(e).toBeInstanceOf(TagReadError);
          }
          const result = outcome(bytes);
          // The picture reader decodes no text, yet fails and succeeds where reading every frame does.
          expect(result).toEqual(whole);
          if (result !== "fails") {
            expect(result.length).toBeGreaterThan(0);
            expect(result.length).toBeLessThanOrEqual(bytes.length);
          }
        },
      ),
      { numRuns: 2000, seed: 4242 },
    );
  });
});
