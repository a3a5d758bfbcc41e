/*
 * Runs stageChunkNames over hand-written module graphs instead of a bundler's. Each test passes a
 * lookup that answers an id's facts, or null for an unknown id, and compares the resulting map
 * from module to chunk name. The first graph has only import lists, so each import counts whole;
 * the second adds the names each module takes or passes on, which narrows what a stage reaches.
 * Stage order matters throughout, because a module keeps the name of the first stage to reach it.
 */
import { describe, expect, it } from "vitest";
import type { Names } from "./build/module-bindings.ts";
import { stageChunkNames } from "./vite-load-stages-plugin.ts";

// entry → (static) shared-with-entry; (dynamic, in order) stages/a.ts, stages/b.ts, app.tsx
const graph: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
  "/src/main.tsx": {
    importedIds: ["/src/next-task.ts"],
    dynamicallyImportedIds: ["/src/stages/a.ts", "/src/stages/b.ts", "/src/app.tsx"],
  },
  "/src/next-task.ts": { importedIds: [], dynamicallyImportedIds: [] },
  "/src/stages/a.ts": { importedIds: ["/nm/react.js"], dynamicallyImportedIds: [] },
  "/nm/react.js": { importedIds: [], dynamicallyImportedIds: [] },
  "/src/stages/b.ts": { importedIds: ["/nm/toolkit.js", "/nm/react.js"], dynamicallyImportedIds: [] },
  "/nm/toolkit.js": { importedIds: ["/nm/react.js", "/nm/toolkit-theme.js"], dynamicallyImportedIds: [] },
  "/nm/toolkit-theme.js": { importedIds: ["/nm/toolkit.js"], dynamicallyImportedIds: [] },
  "/src/app.tsx": {
    importedIds: ["/src/next-task.ts", "/nm/toolkit.js", "/src/config.ts"],
    dynamicallyImportedIds: ["/src/lazy-screen.tsx"],
  },
  "/src/config.ts": { importedIds: [], dynamicallyImportedIds: [] },
  "/src/lazy-screen.tsx": { importedIds: ["/nm/drawer.js"], dynamicallyImportedIds: [] },
  "/nm/drawer.js": { importedIds: [], dynamicallyImportedIds: [] },
};

describe("stage chunks", () => {
  // The entry's static imports are walked first without being named, so next-task.ts stays out
  // although app.tsx imports it too. Stage a claims react.js before b asks for it. The toolkit and
  // its theme import each other, and the walk ends because a module already asked for everything
  // is skipped. lazy-screen.tsx hangs on a dynamic import of app.tsx, which the walk does not
  // follow, so drawer.js gets no name either.
  it("puts each module in the first stage that reaches it, and leaves the entry's and lazy ones alone", async () => {
    const names = await stageChunkNames("/src/main.tsx", (id) => graph[id] ?? null);
    expect(Object.fromEntries(names)).toEqual({
      "/src/stages/a.ts": "a",
      "/nm/react.js": "a",
      "/src/stages/b.ts": "b",
      "/nm/toolkit.js": "b",
      "/nm/toolkit-theme.js": "b",
      "/src/app.tsx": "app",
      "/src/config.ts": "app",
    });
  });

  it("names nothing for an entry that loads no stages", async () => {
    // This module exists but has no dynamic imports, so the stage loop never runs.
    expect((await stageChunkNames("/src/next-task.ts", (id) => graph[id] ?? null)).size).toBe(0);
    // Here the lookup answers null for the entry itself, and the function returns its empty map
    // before walking.
    expect((await stageChunkNames("/missing.ts", () => null)).size).toBe(0);
  });

  // A stage takes `createTheme` from the toolkit's barrel, which also lists the text field that
  // only a lazy screen draws; the barrel re-exports a namespace and passes one module on whole.
  const none = new Map<string, Names>();
  // Leaving out bindings differs from passing an empty object: without them the walk takes every
  // import whole, while empty ones mean the module takes nothing by name, so its imports are
  // reached only when sideEffects is true.
  const facts = (
    importedIds: string[],
    bindings?: { uses?: [string, Names][]; passes?: [string, [string, string]][]; passesAll?: string[] },
    sideEffects = false,
  ) => ({
    importedIds,
    dynamicallyImportedIds: [] as string[],
    sideEffects,
    bindings: bindings && {
      uses: bindings.uses ? new Map(bindings.uses) : none,
      passes: new Map(bindings.passes ?? []),
      passesAll: bindings.passesAll ?? [],
    },
  });
  const barrels: Record<string, ReturnType<typeof facts>> = {
    "/src/main.tsx": { ...facts([]), dynamicallyImportedIds: ["/src/stages/toolkit.ts", "/src/app.tsx"] },
    "/src/stages/toolkit.ts": facts(["/nm/styles/index.js"], {
      passes: [["createTheme", ["/nm/styles/index.js", "createTheme"]]],
    }),
    "/nm/styles/index.js": facts(
      ["/nm/styles/createTheme.js", "/nm/InputBase.js", "/nm/colors/index.js", "/nm/all.js"],
      {
        passes: [
          ["createTheme", ["/nm/styles/createTheme.js", "default"]],
          ["InputBase", ["/nm/InputBase.js", "default"]],
          ["colors", ["/nm/colors/index.js", "*"]],
        ],
        passesAll: ["/nm/all.js"],
      },
    ),
    "/nm/styles/createTheme.js": facts(["/nm/palette.js"], {
      uses: [["/nm/palette.js", new Set(["default"])]],
    }),
    "/nm/palette.js": facts([], {}),
    "/nm/InputBase.js": facts(["/nm/textarea.js"], { uses: [["/nm/textarea.js", new Set(["default"])]] }),
    "/nm/textarea.js": facts([], {}),
    "/nm/colors/index.js": facts(["/nm/colors/blue.js"], {
      passes: [["blue", ["/nm/colors/blue.js", "default"]]],
    }),
    "/nm/colors/blue.js": facts([], {}),
    "/nm/all.js": facts(["/nm/alpha.js"], { passes: [["alpha", ["/nm/alpha.js", "alpha"]]] }),
    "/nm/alpha.js": facts([], {}),
    // The app's own modules keep every import: evaluating them has effects the bundler keeps.
    "/src/app.tsx": facts(
      ["/nm/styles/index.js", "/src/theme/index.ts"],
      {
        uses: [
          ["/nm/styles/index.js", new Set(["colors", "alpha"])],
          ["/src/theme/index.ts", new Set(["scheme"])],
        ],
      },
      true,
    ),
    "/src/theme/index.ts": facts(
      ["/src/theme/scheme.ts", "/src/theme/drawer.ts"],
      {
        passes: [
          ["scheme", ["/src/theme/scheme.ts", "scheme"]],
          ["drawer", ["/src/theme/drawer.ts", "drawer"]],
        ],
      },
      true,
    ),
    "/src/theme/scheme.ts": facts([], {}, true),
    "/src/theme/drawer.ts": facts([], {}, true),
    // Read without bindings (CommonJS): every import counts.
    "/src/lazy.tsx": facts(["/nm/InputBase.js"]),
  };

  it("follows a barrel only to the modules behind the names asked of it", async () => {
    const names = await stageChunkNames("/src/main.tsx", (id) => barrels[id] ?? null);
    // The toolkit stage asks the barrel for createTheme alone, so InputBase.js and its textarea
    // are never reached. The app later asks the same barrel for colors and alpha: the barrel stays
    // with toolkit, but the new names are followed. alpha has no pass of its own and is looked for
    // through all.js. drawer.ts is named although nobody asks for it, because the theme index has
    // side effects.
    expect(Object.fromEntries(names)).toEqual({
      "/src/stages/toolkit.ts": "toolkit",
      "/nm/styles/index.js": "toolkit",
      "/nm/styles/createTheme.js": "toolkit",
      "/nm/palette.js": "toolkit",
      "/src/app.tsx": "app",
      "/nm/colors/index.js": "app",
      "/nm/colors/blue.js": "app",
      "/nm/all.js": "app",
      "/nm/alpha.js": "app",
      "/src/theme/index.ts": "app",
      "/src/theme/scheme.ts": "app",
      "/src/theme/drawer.ts": "app",
    });
  });
});
