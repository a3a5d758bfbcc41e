/*
 * Checks that titles become usable file names, stay unchanged where possible, and do not collide
 * once changed.
 */
import { describe, expect, it } from "vitest";
import { artworkFileName } from "./artwork-file-name";

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

describe("the name of a track's picture file", () => {
  it.each(["Morning Tide", "Café No. 5", "..", "100% sure?", ""])("keeps the plain title %j", (title) => {
    expect(artworkFileName(title)).toBe(`image${title}.jpg`);
  });

  it.each([
    ["../../etc/passwd"],
    ["a/b"],
    ["a\\b"],
    ["line\nbreak"],
    ["nul\u0000byte"],
    ["del\u007f"],
    ["é".repeat(300)],
  ])("makes %j a plain name of its own", (title) => {
    // The 300 é take 600 bytes. They are cut to 90, which is 180 bytes, and with `image`, a dash,
    // eight hash digits and `.jpg` the name has 198.
    const name = artworkFileName(title);
    expect(name).toMatch(/^image.*\.jpg$/);
    expect([...name].filter((ch) => ch === "/" || ch === "\\" || ch < " " || ch === "\u007f")).toEqual([]);
    expect(utf8Length(name)).toBeLessThanOrEqual(255);
    expect(artworkFileName(title)).toBe(name);
    expect(name).not.toBe(artworkFileName(`${title}x`));
  });

  it("keeps titles apart that differ only in what was replaced", () => {
    expect(artworkFileName("a/b")).not.toBe(artworkFileName("a\\b"));
    // `a/b` becomes `a_b` plus a hash, while the plain title `a_b` gets none.
    expect(artworkFileName("a/b")).not.toBe(artworkFileName("a_b"));
  });
});
