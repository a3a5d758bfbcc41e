/*
 * Checks that trimming cuts JPEG and PNG data down to the image's own bytes. One table fixes the
 * outcomes that give a view, even an empty one, and a second holds data that breaks off inside a
 * marker and has to throw. A property test then builds random scans around a known end, to reach
 * the word-wise search that short samples pass by.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { concat } from "./id3-tag-writer";
import { trimPicture } from "./picture-trimming";
import { TagReadError } from "./tag-read-error";
import { hex, jpeg, png, pngEnd, pngSignature } from "./tag-test-support";

const thumbnail = jpeg({ scan: hex("01 02 03") });
/**
 * The thumbnail's end-of-image comes before the outer one, so this image stays whole only if its
 * segment is skipped by length.
 */
const withExif = jpeg({ exifThumbnail: thumbnail });
const junk = hex("00 17");
/**
 * Starts with an end marker of its own: cutting at the last FF D9 instead of the first valid one
 * would keep two bytes too many.
 */
const trailing = hex("ff d9 de ad be ef");

describe("cutting picture data down to the image", () => {
  // In the progressive case the length 00 04 counts its own two bytes, so the FF D9 after it is
  // table content; the next segment has length 3, its scan is the single byte 44, and the FF D9
  // behind that ends the image.
  it.each([
    ["junk around a JPEG", "image/jpeg", concat(junk, jpeg(), trailing), jpeg()],
    ["the same for image/jpg", "image/jpg", concat(junk, jpeg(), trailing), jpeg()],
    ["a JPEG with an EXIF thumbnail, whole", "image/jpeg", concat(withExif, trailing), withExif],
    [
      "FF D9 in the scan only after stuffing and restarts",
      "image/jpeg",
      concat(jpeg({ scan: hex("ff 00 d9 ff d0 d9 ff d7 ff ff") }), trailing),
      jpeg({ scan: hex("ff 00 d9 ff d0 d9 ff d7 ff ff") }),
    ],
    [
      "a progressive JPEG: tables between two scans",
      "image/jpeg",
      concat(jpeg().subarray(0, -2), hex("ff c4 00 04 ff d9 ff da 00 03 00 44 ff d9 00 00")),
      concat(jpeg().subarray(0, -2), hex("ff c4 00 04 ff d9 ff da 00 03 00 44 ff d9")),
    ],
    [
      "a JPEG without its end, to the end of the data",
      "image/jpeg",
      jpeg().subarray(0, -2),
      jpeg().subarray(0, -2),
    ],
    [
      "a JPEG whose segments cannot be followed: the first FF D9",
      "image/jpeg",
      hex("ff d8 12 34 ff d9 56"),
      hex("ff d8 12 34 ff d9"),
    ],
    ["a JPEG type without a start marker: nothing", "image/jpeg", png(), new Uint8Array()],
    // A byte that breaks a partial match is not looked at again as a first byte.
    ["FF FF D8 has no start marker", "image/jpeg", hex("ff ff d8 00 ff d9 00"), new Uint8Array()],
    ["junk around a PNG", "image/png", concat(junk, png(), hex("00 99")), png()],
    ["a PNG without its signature: nothing", "image/png", png().subarray(1), new Uint8Array()],
    [
      "a PNG without its end, to the end of the data",
      "image/png",
      concat(pngSignature, hex("01 02")),
      concat(pngSignature, hex("01 02")),
    ],
    [
      "another type, kept as it is",
      "image/gif",
      concat(junk, jpeg(), trailing),
      concat(junk, jpeg(), trailing),
    ],
    ["a type not written exactly, kept as it is", "image/JPEG", concat(junk, jpeg()), concat(junk, jpeg())],
  ])("%s", (_, mime, data, expected) => {
    expect(trimPicture(mime, data)).toEqual(expected);
  });

  // A marker that is absent gives a result, but one cut short throws: in 00 FF the FF could still
  // have become FF D8.
  it.each([
    ["the data ends inside the JPEG start marker", "image/jpeg", hex("00 ff")],
    ["the data ends inside the PNG signature", "image/png", hex("89 50 4e")],
    ["the data ends inside the PNG end chunk", "image/png", concat(pngSignature, pngEnd.subarray(0, 6))],
    ["the data ends after an FF where a JPEG marker belongs", "image/jpeg", hex("ff d8 ff")],
    ["the scan ends after an FF", "image/jpeg", concat(jpeg().subarray(0, -2), hex("ff"))],
  ])("fails when %s", (_, mime, data) => {
    expect(() => trimPicture(mime, data)).toThrow(TagReadError);
  });

  it("ends a long scan at its end-of-image wherever it lies in the words read", async () => {
    const head = jpeg().subarray(0, -2 - 11);
    // An FF is only generated together with 00 or a restart code, so no scan holds a marker and
    // the appended FF D9 is the one right end.
    const scanByte = fc.oneof(
      { weight: 20, arbitrary: fc.integer({ min: 0, max: 0xfe }).map((b) => [b]) },
      { weight: 2, arbitrary: fc.constant([0xff, 0x00]) },
      { weight: 1, arbitrary: fc.integer({ min: 0xd0, max: 0xd7 }).map((m) => [0xff, m]) },
    );
    // Offsets 0 to 7 give every alignment to a 32-bit word, and the fixed seed repeats the same
    // 500 cases on each run.
    await fc.assert(
      fc.property(
        fc.nat({ max: 7 }),
        // Long enough to be read in groups of words, not only byte by byte.
        fc.array(scanByte, { minLength: 40, maxLength: 600, size: "max" }),
        fc.nat({ max: 3 }),
        fc.uint8Array({ maxLength: 40 }),
        (offset, scan, fill, junk) => {
          const image = concat(
            head,
            Uint8Array.from(scan.flat()),
            new Uint8Array(fill).fill(0xff),
            hex("ff d9"),
          );
          // The subarray keeps the shared buffer, so the word positions come out right only if
          // `byteOffset` is counted in.
          const buffer = concat(new Uint8Array(offset), image, junk);
          expect(trimPicture("image/jpeg", buffer.subarray(offset))).toEqual(image);
        },
      ),
      { numRuns: 500, seed: 7 },
    );
  });
});
