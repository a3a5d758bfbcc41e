// One source file as the import check's cruise reads it: JavaScript with the types stripped by
// Vite's own transform, and each module imported for types alone named by a call
// `typeOnly("…")`, which the cruise records as an exotic require. A type import is a dependency of
// the design though the build drops it; marked apart, a rule about the bundle can leave it out.
import { parseSync, transformWithOxc } from "vite";

/** Every node under `node`, depth first. */
function* nodesOf(node) {
  if (Array.isArray(node)) for (const item of node) yield* nodesOf(item);
  else if (node && typeof node.type === "string") {
    yield node;
    for (const value of Object.values(node)) if (value && typeof value === "object") yield* nodesOf(value);
  }
}

const kindOf = (node) => node.importKind ?? node.exportKind;

/**
 * The modules `code` names in its imports and re-exports; with `types`, in those for types alone
 * (`import type`, `export type … from`, a list of type names only, `import("…")` in a type).
 */
function specifiersIn(file, code, types) {
  const { program, errors } = parseSync(file, code, { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
  if (errors.length > 0) throw new Error(`${file}: ${errors[0].message}`);
  const found = new Set();
  for (const node of nodesOf(program.body)) {
    const spec = node.source?.value;
    if (typeof spec !== "string") continue;
    if (node.type === "TSImportType") {
      if (types) found.add(spec);
    } else if (/^(Import|ExportNamed|ExportAll)Declaration$/.test(node.type)) {
      const names = node.specifiers ?? [];
      const typeOnly =
        kindOf(node) === "type" || (names.length > 0 && names.every((n) => kindOf(n) === "type"));
      if (typeOnly === types) found.add(spec);
    } else if (node.type === "ImportExpression" && !types) found.add(spec);
  }
  return found;
}

/** `source` (TypeScript, or TSX by the file's name) as the cruise reads it. */
export async function mirrorModule(file, source) {
  const { code } = await transformWithOxc(source, file, {
    lang: file.endsWith(".tsx") ? "tsx" : "ts",
    jsx: "preserve",
    typescript: { onlyRemoveTypeImports: true },
  });
  // A module imported for values as well is one dependency, a value one.
  const values = specifiersIn(file, code, false);
  const types = [...specifiersIn(file, source, true)].filter((spec) => !values.has(spec));
  return code + types.map((spec) => `typeOnly(${JSON.stringify(spec)});\n`).join("");
}
