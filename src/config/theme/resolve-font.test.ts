/*
 * Checks that a bundled family is applied together with its CSS fallbacks and that other names
 * throw.
 */
import { describe, expect, it } from "vitest";
import type { TextStyleSpec } from "../values";
import { bundledFontFamilies, resolveFont } from "./resolve-font";

/**
 * Names no family, so the one in the result must come from the argument.
 */
const style: TextStyleSpec = { inherit: true, colour: 0xff000000, fontSize: 14, weight: 3, slant: "normal" };

describe("resolveFont", () => {
  it.each(["Roboto", "Lato"])("applies the bundled family %s with a CSS fallback list", (family) => {
    const resolved = resolveFont(family, style);
    expect(resolved).toEqual({ ...style, fontFamily: family, fontFamilyFallback: expect.any(String) });
    expect(resolved.fontFamilyFallback).toMatch(new RegExp(`^"${family}", .*sans-serif$`));
  });

  it("bundles exactly the families the app uses", () => {
    // Copied first because `sort` works in place and the list is frozen.
    expect([...bundledFontFamilies].sort()).toEqual(["Lato", "Roboto"]);
  });

  // Names are case-sensitive, and "toString" exists on plain objects by inheritance, so the lookup
  // must accept own keys only.
  it.each(["Open Sans", "roboto", "toString"])("fails for the unknown family %s", (family) => {
    expect(() => resolveFont(family, style)).toThrow(
      new Error(`No font family by name '${family}' was found.`),
    );
  });
});
