/*
 * Checks which links the opener accepts and how it opens them, with a recording function in place
 * of `window.open`.
 */
import { describe, expect, it } from "vitest";
import { WebUrlOpener } from "./web-url-opener";

describe("WebUrlOpener", () => {
  it.each([
    ["https://example.com/app?id=1", true],
    ["http://example.com", true],
    ["HTTPS://EXAMPLE.COM", true],
    ["mailto:someone@example.com", false],
    ["javascript:alert(1)", false],
    ["market://details?id=x", false],
    ["/about", false],
    ["example.com", false],
    ["not a url at all", false],
    ["", false],
  ])("can open %j: %s", async (url, expected) => {
    // `canOpen` decides from the parsed scheme alone. Parsing lowercases it, so `HTTPS:` passes,
    // while text that does not parse gives false instead of throwing.
    expect(await new WebUrlOpener(() => undefined).canOpen(url)).toBe(expected);
  });

  it("opens in a new browsing context without a handle back to the app", async () => {
    const calls: unknown[][] = [];
    await new WebUrlOpener((...args) => calls.push(args)).open("https://example.com/page");
    expect(calls).toEqual([["https://example.com/page", "_blank", "noopener,noreferrer"]]);
  });
});
