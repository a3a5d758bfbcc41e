import { parseAst } from "rolldown/parseAst";

/** Names taken from a module: a list, or all of its exports. */
export type Names = ReadonlySet<string> | "*";

/** What one ES module takes from others, by the specifiers written in it. */
export interface ModuleBindings {
  /** The module's own code uses these names of each module (none: imported for its effects). */
  readonly uses: ReadonlyMap<string, Names>;
  /** Names it passes on unchanged: its exported name → the module and that module's name ("*": its namespace). */
  readonly passes: ReadonlyMap<string, readonly [specifier: string, name: string]>;
  /** Modules whose every export it passes on (`export * from`). */
  readonly passesAll: readonly string[];
}

interface Node {
  readonly type: string;
  readonly [key: string]: unknown;
}
type Named = { readonly type: string; readonly name?: string; readonly value?: string };
const nameOf = (node: Named): string => node.name ?? String(node.value);

/**
 * The imports and re-exports of an ES module's code, or `null` where the code is no ES module the
 * parser reads. A barrel that only passes names on makes no module needed by itself; only the
 * names someone asks of it do.
 */
export function moduleBindings(code: string): ModuleBindings | null {
  let body: readonly Node[];
  try {
    body = parseAst(code, { sourceType: "module", lang: "js" }).body as unknown as Node[];
  } catch {
    return null;
  }
  const uses = new Map<string, Set<string> | "*">();
  const use = (specifier: string, name: string | "*") => {
    const had = uses.get(specifier) ?? new Set<string>();
    if (had === "*" || name === "*") uses.set(specifier, "*");
    else uses.set(specifier, had.add(name));
  };
  const passes = new Map<string, readonly [string, string]>();
  const passesAll: string[] = [];
  for (const node of body) {
    const source = (node.source as { value?: string } | null | undefined)?.value;
    if (node.type === "ImportDeclaration" && source !== undefined) {
      if (node.importKind === "type") continue;
      if (!uses.has(source)) uses.set(source, new Set());
      for (const spec of node.specifiers as Node[]) {
        if (spec.type === "ImportNamespaceSpecifier") use(source, "*");
        else if (spec.type === "ImportDefaultSpecifier") use(source, "default");
        else use(source, nameOf(spec.imported as Named));
      }
    } else if (node.type === "ExportNamedDeclaration" && source !== undefined) {
      for (const spec of node.specifiers as Node[]) {
        passes.set(nameOf(spec.exported as Named), [source, nameOf(spec.local as Named)]);
      }
    } else if (node.type === "ExportAllDeclaration" && source !== undefined) {
      if (node.exported) passes.set(nameOf(node.exported as Named), [source, "*"]);
      else passesAll.push(source);
    }
  }
  return { uses, passes, passesAll };
}
