/*
 * Searches one small configuration by text and by picture address, and checks which field paths
 * come back. The fixture mixes true matches with near misses.
 */
import { describe, expect, it } from "vitest";
import { fieldsWithPicture, fieldsWithText } from "./config-fields";

/**
 * The doubled blank must still match, while the lower-case keyword must not. The note mentions the
 * file but doesn't end in a picture extension, so it names no picture.
 */
const data = {
  title: "Morning Tide",
  pages: [
    {
      activity: { title: "Morning  Tide ", tracks: [{ metadata: { title: "Morning Tide" } }] },
      components: { "/dash-1": { title: "Morning Tide", picture: "downloaded_assets/file_17.png" } },
      keywords: ["morning tide"],
    },
  ],
  drawer: { headerPicture: "http://127.0.0.1:4180/media/cover.jpg", note: "file_17.png is the picture" },
};

describe("the configuration fields behind what the phone shows", () => {
  it("finds every string equal to a text, blanks squeezed, case kept", () => {
    // The newline squeezes to one space, giving "Morning Tide".
    expect(fieldsWithText(data, " Morning\nTide")).toEqual([
      "config.title",
      "config.pages[0].activity.title",
      "config.pages[0].activity.tracks[0].metadata.title",
      'config.pages[0].components["/dash-1"].title',
    ]);
    expect(fieldsWithText(data, "   ")).toEqual([]);
  });

  it.each([
    ["the built variant of a picture", "http://x/assets/file_17-390w-0b2a444c.webp", "components"],
    ["the picture's own file", "/downloaded_assets/file_17.png", "components"],
    ["a media address as is", "http://127.0.0.1:4180/media/cover.jpg", "drawer"],
  ])("finds the field naming %s", (_, url, where) => {
    const found = fieldsWithPicture(data, url);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(where);
  });

  it("takes no text for a picture and no other file for it", () => {
    // The stem "file_17" must be followed by a hyphen, so "file_170-390w-aa.webp" belongs to
    // another file.
    expect(fieldsWithPicture(data, "http://x/assets/file_170-390w-aa.webp")).toEqual([]);
    expect(fieldsWithPicture(data, "http://x/")).toEqual([]);
  });
});
