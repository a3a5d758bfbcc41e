/*
 * Checks tag reading end to end on tags built in memory by the tag writer. Most cases go through
 * `readTags` and look at the decoded map; those about artwork also call `readId3v2Picture`, which
 * walks the same frames but returns just one image and throws where the map would merely lack a
 * picture. Malformed sizes, flags and identifiers pin down where the walk stops, and the last case
 * covers several tag kinds asked for in one call.
 */
import { describe, expect, it } from "vitest";
import { concat, frame, latin, pictureFrame, tag, textFrame } from "./id3-tag-writer";
import type { PictureMap } from "./id3v2-reader";
import { readId3v2Picture } from "./read-id3v2-picture";
import { readTags } from "./read-tags";
import { TagReadError } from "./tag-read-error";
import { hex, jpeg, png } from "./tag-test-support";
import { TagType } from "./tag-type";

/**
 * One kind is requested, so the answer is the first and only map.
 */
const id3v2 = (bytes: Uint8Array) => readTags(bytes, [TagType.id3v2])[0] as Map<string, unknown>;
/**
 * Undefined when the walk met no picture frame, which is how the tests below see that it ended
 * early.
 */
const pictures = (bytes: Uint8Array) => id3v2(bytes).get("picture") as PictureMap | undefined;
const cover = jpeg();

describe("reading an ID3v2 tag", () => {
  it("names the frames it knows and reads v2.3 and v2.4 alike", () => {
    // The version goes to the frames as well as the tag, because v2.4 stores frame sizes 7 bits to
    // the byte: 128 is 00 00 00 80 in v2.3 but 00 00 01 00 in v2.4.
    for (const major of [3, 4]) {
      const frames = [
        textFrame("TIT2", "Morning Tide", major),
        textFrame("TPE1", "Harbour Lights", major),
        textFrame("TALB", "Tides", major),
        textFrame("TPE2", "The Band", major),
        pictureFrame({ data: cover }, major),
      ];
      const read = id3v2(tag(frames, { major }));
      // TPE2 is known to the walk but has no friendlier name, so it stays under its identifier.
      expect(Object.fromEntries([...read].filter(([k]) => k !== "picture"))).toEqual({
        title: "Morning Tide",
        artist: "Harbour Lights",
        album: "Tides",
        TPE2: "The Band",
      });
      expect(readId3v2Picture(tag(frames, { major }))).toEqual(cover);
    }
  });

  // An unknown identifier ends the walk, so the picture can be found here only if TDRC counts as
  // known.
  it("reads a v2.4 tag whose recording time comes before the picture", () => {
    const bytes = tag([textFrame("TDRC", "2024-05-01", 4), pictureFrame({ data: cover }, 4)], { major: 4 });
    expect(id3v2(bytes).get("TDRC")).toBe("2024-05-01");
    expect(readId3v2Picture(bytes)).toEqual(cover);
  });

  // The tag must start at the first byte; it is not searched for. The MP3 sample is 12 bytes long,
  // enough for a tag header, so it is turned down for its content and not its length.
  it.each([
    ["bytes without ID3 at the start", concat(hex("00"), tag([pictureFrame({ data: cover })]))],
    ["no bytes at all", new Uint8Array()],
    ["an MP3 frame header", hex("ff fb 90 64 00 00 00 00 00 00 00 00")],
  ])("gives an empty map for %s", (_, bytes) => {
    expect(id3v2(bytes).size).toBe(0);
    expect(() => readId3v2Picture(bytes)).toThrow(TagReadError);
  });

  // Only the version byte of the header differs from a readable tag, and it fails before any frame
  // is looked at.
  it.each([2, 5])("fails on an ID3v2.%i tag", (major) => {
    const bytes = tag([pictureFrame({ data: cover })], { major });
    expect(() => readTags(bytes, [TagType.id3v2])).toThrow(TagReadError);
  });

  it("fails without bytes", () => {
    expect(() => readTags(undefined, [TagType.id3v2])).toThrow("Byte data can't be null");
    expect(() => readTags(null, [TagType.id3v1])).toThrow("Byte data can't be null");
  });

  it("reads the tag size as a synchsafe number: 00 00 02 01 is 257 bytes", () => {
    // TIT2 takes offsets 10..256, so TALB starts at 257: just outside a 257-byte tag.
    const frames = [textFrame("TIT2", "x".repeat(236)), textFrame("TALB", "Tides")];
    // TIT2 takes 10 header bytes, 1 encoding byte and 236 letters, 247 in all from offset 10. The
    // size is 2 * 128 + 1 = 257, and a frame starting at 257 is not below it.
    expect(id3v2(tag(frames, { size: hex("00 00 02 01") })).has("album")).toBe(false);
    // With 258 the start at 257 is inside, and that alone decides: the frame is then read whole.
    expect(id3v2(tag(frames, { size: hex("00 00 02 02") })).get("album")).toBe("Tides");
  });

  // Each row puts a good picture behind the obstacle, so a walk that skipped over it would find
  // one. The extended header's flag is not acted on; its first four bytes are simply taken as an
  // identifier nobody knows.
  it.each([
    [
      "an extended header",
      tag([hex("00 00 00 06 00 00 00 00 00 00"), pictureFrame({ data: cover })], { flags: 0x40 }),
    ],
    [
      "an unknown identifier",
      tag([textFrame("TIT2", "A"), textFrame("XYZ1", "?"), pictureFrame({ data: cover })]),
    ],
    ["a frame of size 0", tag([frame("TIT2", new Uint8Array()), pictureFrame({ data: cover })])],
    ["padding", tag([textFrame("TIT2", "A"), new Uint8Array(20), pictureFrame({ data: cover })])],
  ])("ends the walk at %s", (_, bytes) => {
    expect(pictures(bytes)).toBeUndefined();
  });

  // The type met first wins, not the front cover: type 4 before type 3 gives the back image. With
  // types 3, 0, 3 the third picture overwrites the first, and since a `Map` keeps a key's place
  // when its value is set again, "Cover (front)" stays ahead of "Other".
  it("takes the picture whose type comes first; a later one of the same type replaces it in place", () => {
    // The scans differ in one byte, so the comparisons can tell which image was returned.
    const [a, b, c, back] = [1, 2, 3, 4].map((n) => jpeg({ scan: hex(`0${n}`) }));
    const backFirst = tag([
      pictureFrame({ type: 4, data: back as Uint8Array }),
      pictureFrame({ type: 3, data: cover }),
    ]);
    expect(readId3v2Picture(backFirst)).toEqual(back);
    const replaced = tag([
      pictureFrame({ type: 3, data: a as Uint8Array }),
      pictureFrame({ type: 0, data: b as Uint8Array }),
      pictureFrame({ type: 3, data: c as Uint8Array }),
    ]);
    expect([...(pictures(replaced)?.keys() ?? [])]).toEqual(["Cover (front)", "Other"]);
    expect(readId3v2Picture(replaced)).toEqual(c);
  });

  // Encoding 1 without a mark is read big-endian, so 00 43 is "C". An encoding number outside 0 to
  // 3 does not fail; its bytes are taken as Latin-1.
  it.each([
    ["Latin-1", 0, latin("Caf\xe9"), "Café"],
    ["UTF-16 little-endian with a mark", 1, hex("ff fe 43 00 e9 00"), "Cé"],
    ["UTF-16 big-endian with a mark", 1, hex("fe ff 00 43 00 e9"), "Cé"],
    ["UTF-16 without a mark", 1, hex("00 43 00 e9"), "Cé"],
    ["UTF-16BE", 2, hex("00 43 00 e9"), "Cé"],
    ["UTF-8", 3, hex("43 c3 a9"), "Cé"],
    ["UTF-8 with a broken sequence", 3, hex("43 c3"), "C\ufffd"],
    ["an unknown encoding, byte for byte", 9, latin("Caf\xe9"), "Café"],
  ])("decodes a picture description in %s", (_, encoding, description, text) => {
    // The MIME type has to fit the data: PNG bytes under the default image/jpeg would be trimmed
    // to nothing.
    const read = pictures(tag([pictureFrame({ encoding, description, mime: "image/png", data: png() })]));
    expect(read?.get("Cover (front)")).toEqual({
      mimeType: "image/png",
      pictureType: 3,
      description: text,
      imageData: png(),
    });
  });

  // The lyrics body is the shortest that passes: encoding, three language bytes and the terminator
  // of an empty description, with no bytes left for the text.
  it("reads comments, lyrics and user frames, and keeps binary frames", () => {
    const read = id3v2(
      tag([
        frame("COMM", concat(hex("00"), latin("eng"), latin("short\0"), latin("long text"))),
        frame("USLT", concat(hex("00"), latin("eng"), hex("00"))),
        frame("TXXX", concat(hex("00"), latin("mood\0calm"))),
        frame("WXXX", concat(hex("00"), latin("home\0https://band.test/"))),
        frame("PRIV", hex("01 ff 02")),
        textFrame("TCON", "Folk"),
      ]),
    );
    expect(read.get("comment")).toEqual({ language: "eng", description: "short", text: "long text" });
    expect(read.get("lyrics")).toEqual({ language: "eng", description: "", text: "" });
    expect(read.get("TXXX")).toEqual({ description: "mood", value: "calm" });
    expect(read.get("WXXX")).toEqual({ description: "home", value: "https://band.test/" });
    expect(read.get("PRIV")).toEqual(hex("01 ff 02"));
    expect(read.get("genre")).toBe("Folk");
  });

  it("gives one map per requested kind, in request order", () => {
    // The fields add up to the 128 bytes of an ID3v1 tag: 3 + 3 * 30 + 4 + 28 + 3. In the last
    // three, the zero marks the next byte as a track number, 07, and 11 is the genre, 17 in
    // decimal.
    const v1 = concat(
      latin("TAG"),
      latin("Old Title".padEnd(30, "\0")),
      latin("Old Artist".padEnd(30, "\0")),
      latin("Old Album".padEnd(30, "\0")),
      latin("1999"),
      latin("".padEnd(28, "\0")),
      hex("00 07 11"),
    );
    // The ID3v1 tag has to come last, as it is found by its distance from the end of the data.
    const bytes = concat(tag([textFrame("TIT2", "New Title")]), hex("ff fb 90 64"), v1);
    const [first, second, third] = readTags(bytes, [TagType.id3v1, TagType.id3v2, TagType.id3v1]);
    expect(Object.fromEntries(first ?? [])).toEqual({
      title: "Old Title",
      artist: "Old Artist",
      album: "Old Album",
      year: "1999",
      comment: "",
      track: "7",
      genre: "17",
    });
    expect(second?.get("title")).toBe("New Title");
    // A kind asked for twice is answered twice, with equal content.
    expect(third).toEqual(first);
  });
});
