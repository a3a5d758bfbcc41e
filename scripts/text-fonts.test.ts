import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { bundledFontFamilies } from "../src/config/theme/resolve-font.ts";
import { configPathFrom, loadConfigData } from "./app-config-source.ts";
import { matchWeight } from "./lib/font-faces.mjs";
import { appTextFaces, faceFile, familyFaces, fontFaceCss } from "./text-fonts.ts";

/**
 * Weight is an index here, not a CSS weight: 2 stands for 300, 4 for 500 and 8 for 900. Without a
 * family the key is left out altogether, so the style falls to the body family.
 */
const style = (weight: number, fontFamily?: string, slant = "normal") => ({
  inherit: true,
  colour: "0xFF000000",
  fontSize: 14,
  weight,
  slant,
  ...(fontFamily !== undefined && { fontFamily }),
});

describe("matchWeight", () => {
  // From 400 to 500 the search goes up as far as 500, then down, then further up: 450 among 300
  // and 700 gives 300. Below 400 it looks down first, above 500 up first, and turns round when
  // that side is empty.
  it.each([
    [400, [300, 500, 700], 500],
    [450, [300, 700], 300],
    [500, [400, 700], 400],
    [300, [400, 700], 400],
    [200, [100, 300], 100],
    [600, [400, 900], 900],
    [700, [100, 400], 400],
    [700, [300, 700], 700],
  ])("picks for %i among %j the weight %i, as CSS font matching does", (desired, available, picked) => {
    expect(matchWeight(desired, available)).toBe(picked);
  });
});

describe("appTextFaces", () => {
  it("ships the face each text style and the screens' own weights ask for, as the family has it", () => {
    // The body style makes Lato the inherited family, so the weights set in code ask for Lato 400
    // and 500. Both end at 400 and merge with the body style's own face; the italic 500 becomes
    // 400 italic.
    const data = {
      theme: { baseTextTheme: { bodyText1: style(3, "Lato"), headline1: style(2, "Roboto") } },
      pages: [{ components: { a: { titleStyle: style(4, "Lato", "italic"), other: style(8) } } }],
    };
    // Lato has no 500 or 600: the browser would draw those in 400 and 700.
    expect(appTextFaces(data).map((f) => `${f.family} ${f.weight} ${f.style}`)).toEqual([
      "Lato 400 italic",
      "Lato 400 normal",
      "Lato 900 normal",
      "Roboto 300 normal",
    ]);
  });

  it("ships for the shipped configuration only the faces it uses", () => {
    const faces = appTextFaces(loadConfigData(configPathFrom({}), {}));
    expect(faces.map((f) => `${f.family} ${f.weight} ${f.style}`)).toEqual([
      "Lato 700 normal",
      "Roboto 300 normal",
      "Roboto 400 normal",
      "Roboto 500 normal",
      "Roboto 700 italic",
      "Roboto 700 normal",
    ]);
  });

  it("finds a Latin woff2 file for every face of every bundled family", () => {
    const require = createRequire(import.meta.url);
    for (const family of bundledFontFamilies) {
      // Without this an empty family would pass, as the loop below would check nothing.
      expect(familyFaces(family).length).toBeGreaterThan(0);
      for (const face of familyFaces(family)) expect(existsSync(require.resolve(faceFile(face)))).toBe(true);
    }
  });
});

describe("fontFaceCss", () => {
  it("declares each face once, woff2 only, swapping in when loaded", () => {
    const css = fontFaceCss([{ family: "Roboto", weight: 700, style: "italic" }]);
    expect(css).toContain('font-family: "Roboto";');
    expect(css).toContain("font-style: italic;");
    expect(css).toContain("font-weight: 700;");
    expect(css).toContain("font-display: swap;");
    expect(css).toContain(
      'src: url("@fontsource/roboto/files/roboto-latin-700-italic.woff2") format("woff2");',
    );
    expect(css.match(/@font-face/g)).toHaveLength(1);
    // The closing quote matters: .woff2 also contains .woff, but not followed by a quote.
    expect(css).not.toContain('.woff"');
  });
});
