import { describe, expect, it } from "vitest";
import { mirrorModule } from "./mirror-module.mjs";

/** What the cruise sees of a mirrored module: the modules it imports for values, and for types. */
async function seen(source, file = "m.ts") {
  const code = await mirrorModule(file, source);
  const typeOnly = [...code.matchAll(/typeOnly\("([^"]+)"\)/g)].map((m) => m[1]);
  const values = [...code.matchAll(/(?:from|import)\s*\(?\s*"([^"]+)"/g)].map((m) => m[1]);
  return { values, typeOnly };
}

describe("mirrorModule", () => {
  it.each([
    ["import type", 'import type { A } from "./a";\nexport const x: A = 1;', [], ["./a"]],
    ["export type from", 'export type { A } from "./a";', [], ["./a"]],
    ["export type star", 'export type * from "./a";', [], ["./a"]],
    ["a type in an import() type", 'let h: typeof import("hls.js").default;\nexport { h };', [], ["hls.js"]],
    ["a value import", 'import { a } from "./a";\na();', ["./a"], []],
    ["a dynamic import", 'export const l = () => import("./a");', ["./a"], []],
    [
      "types and values of one module: a value import",
      'import { type A, a } from "./a";\nexport const x: A = a;',
      ["./a"],
      [],
    ],
    [
      "value import beside import type",
      'import type { A } from "./a";\nimport { a } from "./a";\nexport const x: A = a;',
      ["./a"],
      [],
    ],
    // verbatimModuleSyntax keeps the module's evaluation, so the build imports it.
    [
      "inline type names only: kept as a side-effect import",
      'import { type A } from "./a";\nexport const x: A = 1;',
      ["./a"],
      [],
    ],
    ["a side-effect import", 'import "./a.css";', ["./a.css"], []],
  ])("%s", async (_name, source, values, typeOnly) => {
    expect(await seen(source)).toEqual({ values, typeOnly });
  });

  it("reads TSX and keeps its markup", async () => {
    const code = await mirrorModule(
      "v.tsx",
      'import type { P } from "./p";\nexport const V = (p: P) => <b>{p.n}</b>;',
    );
    expect(code).toContain("<b>{p.n}</b>");
    expect(code).toContain('typeOnly("./p");');
  });
});
