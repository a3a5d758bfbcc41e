import type { Plugin } from "vite";

// The toolkit's theme factory and provider each carry a second implementation for themes built
// on CSS variables (about 20 KB before compression), reached by a runtime branch the bundler
// cannot drop. This app's themes never use CSS variables, so those two imports get a module that
// says so if anything ever takes that branch. The same goes for the theme's printer for Pigment
// CSS (`toRuntimeSource`), which every theme carries and this app never calls. The first script's
// budget in scripts/size.mjs (part of npm test) counts on this: without it the first script is
// about 7.5 KB gzip larger and over that budget. Its test checks the toolkit still has these files
// where the table says, so an update that moves them fails there rather than in the size.
export const replaced: Readonly<Record<string, { importer: RegExp; code: string }>> = {
  "./createThemeWithVars.mjs": {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
    code: "export default function createThemeWithVars() { throw new Error(message); }",
  },
  "./stringifyTheme.mjs": {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createThemeNoVars\.mjs$/,
    code: "export function stringifyTheme() { throw new Error(message); }",
  },
  "./ThemeProviderWithVars.mjs": {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/,
    code: "export function CssVarsProvider() { throw new Error(message); }",
  },
};
const prefix = "\0plain-themes:";
const message = "Themes with CSS variables (and their printer) are not built into this app";

/** Builds the toolkit's themes without their CSS-variables implementation. */
export function plainThemesPlugin(): Plugin {
  return {
    name: "plain-themes",
    enforce: "pre",
    resolveId(source, importer) {
      const entry = replaced[source];
      return entry && importer && entry.importer.test(importer) ? prefix + source : undefined;
    },
    load(id) {
      if (!id.startsWith(prefix)) return undefined;
      const entry = replaced[id.slice(prefix.length)];
      return entry ? `const message = ${JSON.stringify(message)};\n${entry.code}\n` : undefined;
    },
  };
}
