/*
 * Compares the excerpt's rows with the exact text a terminal would show, gutter and marker
 * included. Each place is found by searching the text, so placeOfOffset is exercised along with
 * the excerpt.
 */
import { describe, expect, it } from "vitest";
import { excerpt } from "./source-excerpt.ts";
import { placeOfOffset } from "./source-positions.ts";

/**
 * Marks the first occurrence of the needle, which must be in the text.
 */
const at = (text: string, needle: string) =>
  excerpt(text, { ...placeOfOffset(text, text.indexOf(needle)), length: needle.length });

describe("excerpt", () => {
  it("shows the line before and after, and marks the place", () => {
    expect(at('{\n  "a": 1,\n  "b": x\n}\n', "x")).toEqual([
      '  2 |   "a": 1,',
      '> 3 |   "b": x',
      "    |        ^",
      "  4 | }",
    ]);
  });

  it("counts a CR LF as one line break and shows no CR", () => {
    expect(at('{\r\n"a": 1,\r\n"b": x\r\n}', "x")).toEqual([
      '  2 | "a": 1,',
      '> 3 | "b": x',
      "    |      ^",
      "  4 | }",
    ]);
  });

  it("cuts a long line to a window around the place", () => {
    // The x is at column 5012, so the row starts 20 before it, at 4992: a cut mark, the last 14
    // y's and the rest of the line.
    const line = `{"a":"${"y".repeat(5000)}","b":x}`;
    const [shown, mark] = at(line, "x");
    expect(shown?.length).toBeLessThan(130);
    expect(shown).toMatch(/^> 1 \| …y+","b":x}$/);
    expect(mark?.indexOf("^")).toBe(shown?.indexOf("x"));
  });

  it("draws control characters as their pictures and keeps the marker under wide ones", () => {
    // Before the x come three narrow characters, two wide ones and three more narrow: 3 + 4 + 3 =
    // 10 cells.
    const [shown, mark] = at('{"\u0007\u6771\u4eac": x}', "x");
    expect(shown).toBe('> 1 | {"\u2407\u6771\u4eac": x}');
    // The two Han characters take two cells each.
    expect(mark).toBe(`    | ${" ".repeat(10)}^`);
  });
});
