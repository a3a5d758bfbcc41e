/*
 * Checks how modules are assigned to named chunks for an entry that loads the app in stages. The
 * graph below stands in for the bundler's module information: the entry's dynamic imports, in
 * order, are the stages, and each stage claims what it reaches through static imports.
 */
import { describe, expect, it } from "vitest";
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
  it("puts each module in the first stage that reaches it, and leaves the entry's and lazy ones alone", () => {
    const names = stageChunkNames("/src/main.tsx", (id) => graph[id] ?? null);
    // React is reached from both a and b and goes to a, the earlier stage. The toolkit and its
    // theme import each other, so the walk must also end on a cycle. next-task.ts is absent
    // because the entry imports it statically, and the lazy screen and its drawer because only a
    // dynamic import inside app leads there.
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

  it("names nothing for an entry that loads no stages", () => {
    // Two ways to get an empty result: a known module without dynamic imports, and an entry for
    // which the lookup returns null.
    expect(stageChunkNames("/src/next-task.ts", (id) => graph[id] ?? null).size).toBe(0);
    expect(stageChunkNames("/missing.ts", () => null).size).toBe(0);
  });
});
