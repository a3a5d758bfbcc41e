/*
 * Follows configured icons from the configuration to the module the app imports. The first groups
 * test the steps one by one: collecting icons, looking up their glyphs, wording the warning. The
 * last drives the plugin's hooks by hand on a temporary configuration and evaluates the code they
 * return.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { GlyphTable } from "../src/screens/icons/icon-glyph.ts";
import { defaultConfigPath } from "./app-config-source.ts";
import {
  configuredIcons,
  glyphTable,
  iconGlyphsPlugin,
  missingGlyphWarning,
} from "./vite-icon-glyphs-plugin.ts";

const music = { codePoint: 0xf001, fontFamily: "FontAwesome5_Solid", matchTextDirection: false };

describe("configuredIcons", () => {
  it("finds each Font Awesome icon once, wherever it is named, and no Material one", () => {
    const data = {
      drawer: { items: [{ icon: music }, { icon: { ...music, fontFamily: "MaterialIcons" } }] },
      pages: [
        { activity: { icon: music, buttons: [{ icon: { ...music, fontFamily: "FontAwesome5_Brands" } }] } },
      ],
      title: "fontFamily",
    };
    // `pages[0].activity.icon` repeats the drawer's family and code point, so only the first place
    // is reported; the brands button has the same code point but counts separately because its
    // family differs.
    expect(configuredIcons(data)).toEqual([
      { family: "FontAwesome5_Solid", codePoint: 0xf001, at: "drawer.items[0].icon" },
      { family: "FontAwesome5_Brands", codePoint: 0xf001, at: "pages[0].activity.buttons[0].icon" },
    ]);
  });
});

describe("glyphTable", () => {
  it("takes each glyph's box and path from its own family's package", () => {
    const { glyphs, missing } = glyphTable([
      { family: "FontAwesome5_Solid", codePoint: 0xf001, at: "a" },
      { family: "FontAwesome5_Solid", codePoint: 0xf129, at: "b" },
      { family: "FontAwesome5_Brands", codePoint: 0xf3ab, at: "c" },
    ]);
    expect(missing).toEqual([]);
    const solid = glyphs.FontAwesome5_Solid ?? {};
    // Object keys are strings, and integer-like ones list in ascending order, so the glyphs'
    // insertion order does not matter here.
    expect(Object.keys(solid).map(Number)).toEqual([0xf001, 0xf129]);
    expect([solid[0xf001]?.width, solid[0xf001]?.height]).toEqual([512, 512]);
    expect([solid[0xf129]?.width, solid[0xf129]?.height]).toEqual([192, 512]);
    expect(Object.keys(glyphs.FontAwesome5_Brands ?? {}).map(Number)).toEqual([0xf3ab]);
    for (const glyph of [solid[0xf001], solid[0xf129], glyphs.FontAwesome5_Brands?.[0xf3ab]])
      expect(glyph?.path).toMatch(/^M[\d.\s-]/);
  });

  it.each([
    ["a brands code point asked of the solid set", "FontAwesome5_Solid", 0xf3ab],
    ["a solid code point asked of the brands set", "FontAwesome5_Brands", 0xf001],
    ["a code point neither set has", "FontAwesome5_Solid", 0xe000],
  ] as const)("leaves out %s and reports it", (_, family, codePoint) => {
    const icon = { family, codePoint, at: "pages[3].activity.icon" };
    // A family whose icons are all missing gets no key at all, not an empty table.
    expect(glyphTable([icon])).toEqual({ glyphs: {}, missing: [icon] });
  });

  it("names the icon, its code point and where it is configured in the warning", () => {
    expect(
      missingGlyphWarning({ family: "FontAwesome5_Brands", codePoint: 0xf001, at: "drawer.items[2].icon" }),
    ).toBe(
      "FontAwesome5_Brands icon U+F001 (drawer.items[2].icon) is not in @fortawesome/free-brands-svg-icons; it is drawn as a placeholder",
    );
  });
});

describe("iconGlyphsPlugin", () => {
  type Hook = (this: unknown, ...args: unknown[]) => unknown;
  // Takes a hook off the plugin as a bare function, so each test can supply a `this` with just the
  // context methods that hook uses.
  const hook = (plugin: unknown, name: string): Hook => (plugin as Record<string, Hook>)[name] as Hook;

  it("compiles the configured glyphs into a module and warns of a glyph no package has", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "icon-glyphs-"));
    try {
      // The shipped configuration with its brands icon turned into a code point the brands set lacks.
      const text = readFileSync(defaultConfigPath, "utf8").replace(
        /"codePoint": 62379/,
        '"codePoint": 61441',
      );
      // 62379 is 0xf3ab and 61441 is 0xf001, which the brands set lacks. The replacement changes
      // the first match only.
      const file = path.join(dir, "app-config.json");
      writeFileSync(file, text);
      const plugin = iconGlyphsPlugin({ APP_CONFIG: file });
      const warnings: string[] = [];
      hook(plugin, "buildStart").call({ warn: (m: string) => warnings.push(m) });
      // Comparing the whole array also proves that the other configured icons raise no warning.
      expect(warnings).toEqual([
        expect.stringMatching(/^FontAwesome5_Brands icon U\+F001 \(pages\[38\]\.activity\..*icon\)/),
      ]);

      const resolved = hook(plugin, "resolveId").call({}, "virtual:icon-glyphs");
      const code = hook(plugin, "load").call({ addWatchFile: () => {} }, resolved) as string;
      // Importing the source as a data URL runs it as a real module, which works only while it has
      // no relative imports.
      const { default: glyphs } = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as {
        default: GlyphTable;
      };
      expect(Object.keys(glyphs)).toEqual(["FontAwesome5_Solid"]);
      // `sort()` compares as text, which agrees with numeric order here because all three code
      // points have five decimal digits: 61441, 61450, 61737.
      expect(
        Object.keys(glyphs.FontAwesome5_Solid ?? {})
          .map(Number)
          .sort(),
      ).toEqual([0xf001, 0xf00a, 0xf129]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
