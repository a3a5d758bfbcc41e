/*
 * Runs host names through mixedScriptLabel and compares the scripts it names, or undefined where
 * one language writes the scripts together.
 */
import { describe, expect, it } from "vitest";
import { mixedScriptLabel } from "./mixed-scripts.ts";

describe("mixedScriptLabel", () => {
  it.each<[string, string, string[] | undefined]>([
    ["plain Latin with digits and hyphens", "my-band-2.example", undefined],
    ["one other script alone", "\u043f\u0440\u0438\u043c\u0435\u0440.example", undefined],
    ["Japanese: Han, kana and Latin together", "\u6771\u4eac\u306e\u30d0\u30f3\u30c9abc.example", undefined],
    ["Korean: Hangul and Han", "\ud55c\uad6d\u97d3\u570b.example", undefined],
    ["a Cyrillic letter among Latin ones", "p\u0430ypal.example", ["Latin", "Cyrillic"]],
    ["a Greek omicron among Latin ones", "hub.g\u03bfogle.example", ["Latin", "Greek"]],
    ["the same look-alike as browsers write it", "xn--pypal-4ve.example", ["Latin", "Cyrillic"]],
    ["Hangul with kana", "\ud55c\u306e.example", ["Hangul", "Hiragana"]],
  ])("%s", (_, host, scripts) => {
    // Going through URL turns the host into punycode first, so the decoding is tested too. The
    // scripts come in order of first appearance: a Latin "p" before the Cyrillic letter gives
    // Latin, then Cyrillic.
    expect(mixedScriptLabel(new URL(`https://${host}/`).hostname)?.scripts).toEqual(scripts);
  });
});
