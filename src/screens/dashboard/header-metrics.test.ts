/*
 * Checks the height linkRowHeight gives the link buttons: the tallest one in a row, the sum in a
 * column, and 0 rather than -Infinity for an empty row.
 */
import { describe, expect, it } from "vitest";
import type { LinkButton, LinkButtonBar } from "../../config/link-buttons";
import { linkRowHeight } from "./header-metrics";

const button = (size: number, minHeight: number, padding = 5): LinkButton => ({
  icon: { codePoint: 62379, fontFamily: "FontAwesome5_Brands", matchTextDirection: false },
  url: "https://example.com/",
  colour: 0xff0161ec,
  size,
  padding: { left: padding, top: padding, right: padding, bottom: padding },
  minWidth: 56,
  minHeight,
});

describe("linkRowHeight: how far a phone on its side keeps the header below the toolbar", () => {
  // A button counts as the larger of its minimum height and its icon plus vertical padding: 32 + 5
  // + 5 = 42 yields to 56, while 60 + 8 + 8 = 76 wins.
  it.each<[string, LinkButtonBar["direction"], LinkButton[], number]>([
    ["no buttons: the toolbar alone", "horizontal", [], 0],
    ["a row: its tallest button, by minimum height", "horizontal", [button(32, 56), button(20, 40)], 56],
    ["a row: its tallest button, by icon and padding", "horizontal", [button(60, 56, 8)], 76],
    ["a column: every button", "vertical", [button(32, 56), button(32, 56)], 112],
  ])("%s", (_, direction, buttons, expected) => {
    expect(linkRowHeight({ buttons, direction, alignment: "center" })).toBe(expected);
  });
});
