import { createRequire } from "node:module";
import type { Plugin } from "vite";
import type { FontAwesomeFamily, GlyphTable, IconGlyph } from "../src/screens/icons/icon-glyph.ts";
import { configPathFrom, loadConfigData } from "./app-config-source.ts";

const id = "virtual:icon-glyphs";

/** The Font Awesome families the configuration can name, and the package holding each one's paths. */
export const fontAwesomePackages: Readonly<Record<FontAwesomeFamily, string>> = {
  FontAwesome5_Solid: "@fortawesome/free-solid-svg-icons",
  FontAwesome5_Brands: "@fortawesome/free-brands-svg-icons",
};

export interface ConfiguredIcon {
  readonly family: FontAwesomeFamily;
  readonly codePoint: number;
  /** Where in the configuration the icon was first named, for the build's warning. */
  readonly at: string;
}

const isFontAwesome = (family: unknown): family is FontAwesomeFamily =>
  typeof family === "string" && Object.hasOwn(fontAwesomePackages, family);

/** Every distinct Font Awesome icon the configuration names, wherever it sits. */
export function configuredIcons(data: unknown): ConfiguredIcon[] {
  const found = new Map<string, ConfiguredIcon>();
  const walk = (value: unknown, at: string): void => {
    if (Array.isArray(value)) {
      for (const [i, item] of value.entries()) walk(item, `${at}[${i}]`);
      return;
    }
    if (value === null || typeof value !== "object") return;
    const record = value as Record<string, unknown>;
    const { fontFamily, codePoint } = record;
    if (isFontAwesome(fontFamily) && typeof codePoint === "number") {
      const key = `${fontFamily}:${codePoint}`;
      if (!found.has(key)) found.set(key, { family: fontFamily, codePoint, at });
    }
    for (const [k, v] of Object.entries(record)) walk(v, at === "" ? k : `${at}.${k}`);
  };
  walk(data, "");
  return [...found.values()];
}

// What each package export holds: [width, height, ligatures, unicode hex, path or duotone paths].
type PackageIcon = { icon: [number, number, unknown, string, string | string[]] };

const require = createRequire(import.meta.url);
const byCodePoint = new Map<FontAwesomeFamily, ReadonlyMap<number, IconGlyph>>();

/** The package's glyphs by code point; aliases of one icon share a code point and a path. */
export function packageGlyphs(family: FontAwesomeFamily): ReadonlyMap<number, IconGlyph> {
  let glyphs = byCodePoint.get(family);
  if (glyphs === undefined) {
    const exports: Record<string, unknown> = require(fontAwesomePackages[family]);
    const map = new Map<number, IconGlyph>();
    for (const value of Object.values(exports)) {
      const icon = (value as Partial<PackageIcon> | null)?.icon;
      if (!Array.isArray(icon)) continue;
      const [width, height, , unicode, path] = icon;
      // Duotone icons (none in the free sets) would carry two paths; the secondary one goes first.
      map.set(Number.parseInt(unicode, 16), {
        width,
        height,
        path: Array.isArray(path) ? path.join(" ") : path,
      });
    }
    glyphs = map;
    byCodePoint.set(family, glyphs);
  }
  return glyphs;
}

/** The glyphs of the given icons, and the icons no package draws. */
export function glyphTable(
  icons: readonly ConfiguredIcon[],
  lookup: (family: FontAwesomeFamily) => ReadonlyMap<number, IconGlyph> = packageGlyphs,
): { glyphs: GlyphTable; missing: ConfiguredIcon[] } {
  const glyphs: GlyphTable = {};
  const missing: ConfiguredIcon[] = [];
  for (const icon of icons) {
    const glyph = lookup(icon.family).get(icon.codePoint);
    if (glyph === undefined) {
      missing.push(icon);
      continue;
    }
    const family = glyphs[icon.family] ?? {};
    family[icon.codePoint] = glyph;
    glyphs[icon.family] = family;
  }
  return { glyphs, missing };
}

export function missingGlyphWarning(icon: ConfiguredIcon): string {
  const hex = icon.codePoint.toString(16).toUpperCase().padStart(4, "0");
  return `${icon.family} icon U+${hex} (${icon.at}) is not in ${fontAwesomePackages[icon.family]}; it is drawn as a placeholder`;
}

/**
 * Compiles the SVG path of every Font Awesome icon the configuration names into the app as
 * `virtual:icon-glyphs`, so no icon font is shipped.
 */
export function iconGlyphsPlugin(env: Record<string, string | undefined> = process.env): Plugin {
  const file = configPathFrom(env);
  const table = () => glyphTable(configuredIcons(loadConfigData(file, env)));
  return {
    name: "icon-glyphs",
    buildStart() {
      // Test runs load the app through the same plugin and need not hear it each time.
      if (env.VITEST) return;
      for (const icon of table().missing) this.warn(missingGlyphWarning(icon));
    },
    resolveId(source) {
      return source === id ? `\0${id}` : undefined;
    },
    load(resolved) {
      if (resolved !== `\0${id}`) return undefined;
      this.addWatchFile(file);
      return `export default ${JSON.stringify(table().glyphs)};`;
    },
  };
}
