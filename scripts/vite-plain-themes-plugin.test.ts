/*
 * Runs the plugin's two hooks by hand against the files of the installed toolkit. The tests come
 * from the plugin's own table: for an entry, the importing file is found on disk, the names it
 * takes are read from its source, and the code that load returns for the id from resolveId must
 * export them. A last test expects no swap for a different importer.
 */
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import type { Plugin } from "vite";
import { describe, expect, it } from "vitest";
import { plainThemesPlugin, replaced } from "./vite-plain-themes-plugin.ts";

// The plugin names private files of the toolkit by path: when an update moves or renames them,
// the swap silently stops and the bundle grows. These checks read the installed toolkit.
const toolkitDir = path.dirname(createRequire(import.meta.url).resolve("@mui/material/package.json"));
const stylesDir = path.join(toolkitDir, "styles");
/**
 * Full paths, because the importer patterns also match the folders in front of the file name.
 */
const toolkitFiles = readdirSync(stylesDir).map((name) => path.join(stylesDir, name));

/**
 * A hook may be a bare function or an object with a handler; the cast also drops its typed `this`,
 * so callers pass {}.
 */
const hook = <K extends "resolveId" | "load">(plugin: Plugin, name: K) => {
  const h = plugin[name];
  return (typeof h === "function" ? h : h?.handler) as (...args: unknown[]) => unknown;
};

/** The names `importer` takes from `source` ("default" for a default import). */
function importedNames(importer: string, source: string): string[] {
  const code = readFileSync(importer, "utf8");
  const escaped = source.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const statement = code.match(new RegExp(`import\\s+([^;]+?)\\s+from\\s*["']${escaped}["']`));
  if (!statement?.[1]) return [];
  const clause = statement[1].trim();
  const named = clause.match(/\{([^}]*)\}/)?.[1] ?? "";
  // For "a as b" the name before "as" counts, as that is what the module must export.
  const names = named
    .split(",")
    .map((n) => n.trim().split(/\s+as\s+/)[0] ?? "")
    .filter(Boolean);
  return /^[A-Za-z_$][\w$]*/.test(clause) ? ["default", ...names] : names;
}

function exportedNames(code: string): string[] {
  return [...code.matchAll(/export\s+(default\s+)?function\s+(\w+)/g)].map((m) =>
    m[1] ? "default" : (m[2] ?? ""),
  );
}

describe("the plain-themes build plugin", () => {
  const plugin = plainThemesPlugin();
  const resolveId = hook(plugin, "resolveId");
  const load = hook(plugin, "load");

  for (const [source, { importer }] of Object.entries(replaced)) {
    it(`still finds the toolkit importing ${source}, and gives it what it imports`, () => {
      const importers = toolkitFiles.filter((file) => importer.test(file));
      expect(importers, "the importing toolkit file").toHaveLength(1);
      const file = importers[0] as string;
      // The replaced file is still where the importer takes it from.
      expect(toolkitFiles).toContain(path.join(stylesDir, source));
      const names = importedNames(file, source);
      expect(names, `${path.basename(file)} imports ${source}`).not.toHaveLength(0);

      const id = resolveId.call({}, source, file, {});
      expect(typeof id).toBe("string");
      const code = load.call({}, id) as string;
      expect(exportedNames(code)).toEqual(expect.arrayContaining(names));
      // new Function parses the code without running it. Export statements are illegal inside a
      // function body, so they are stripped first.
      expect(() => new Function(code.replace(/export\s+(default\s+)?/g, ""))).not.toThrow();
    });
  }

  it("leaves the same file names alone when another module imports them", () => {
    const elsewhere = path.join(stylesDir, "index.mjs");
    for (const source of Object.keys(replaced))
      expect(resolveId.call({}, source, elsewhere, {})).toBeUndefined();
  });
});
