import path from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";
import { stageScriptsMeta } from "../src/platform/web/preload-stage-scripts.ts";

import { type ModuleBindings, moduleBindings, type Names } from "./build/module-bindings.ts";

/** A module's bindings with every specifier resolved to the module it names. */
export type ResolvedBindings = ModuleBindings;

interface ModuleFacts {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
  /** What its code takes from the modules it imports, by id; absent: all of each. */
  readonly bindings?: ResolvedBindings | null;
  /** Its evaluation has effects, so the bundler keeps every import it makes, used or not. */
  readonly sideEffects?: boolean;
}
type ModuleInfoOf = (id: string) => ModuleFacts | null | Promise<ModuleFacts | null>;

interface ChunkFacts {
  readonly type: string;
  readonly name?: string;
  readonly imports?: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/**
 * Follows static imports by the names they take: a module asked only for what a barrel passes on
 * brings in the modules behind those names, not every module the barrel lists. Every call adds
 * to what earlier calls reached and answers the modules it reached first.
 */
function importWalker(info: ModuleInfoOf): (id: string) => Promise<Set<string>> {
  const asked = new Map<string, Set<string> | "*">();
  return async (start) => {
    const reached = new Set<string>();
    const stack: (readonly [string, Names])[] = [[start, "*"]];
    while (stack.length > 0) {
      const [id, wanted] = stack.pop() as readonly [string, Names];
      const had = asked.get(id);
      if (had === "*") continue;
      const fresh = wanted === "*" ? "*" : new Set([...wanted].filter((name) => !had?.has(name)));
      if (had !== undefined && fresh !== "*" && fresh.size === 0) continue;
      asked.set(id, fresh === "*" ? "*" : new Set([...(had ?? []), ...fresh]));
      const first = had === undefined;
      if (first) reached.add(id);
      const facts = await info(id);
      const bindings = facts?.bindings;
      if (!facts) continue;
      if (!bindings) {
        if (first) for (const dep of facts.importedIds) stack.push([dep, "*"]);
        continue;
      }
      if (first) for (const [dep, names] of bindings.uses) stack.push([dep, names]);
      if (first && facts.sideEffects) for (const dep of facts.importedIds) stack.push([dep, new Set()]);
      const passOn = (name: string) => {
        const pass = bindings.passes.get(name);
        if (pass) stack.push([pass[0], pass[1] === "*" ? "*" : new Set([pass[1]])]);
        else for (const dep of bindings.passesAll) stack.push([dep, new Set([name])]);
      };
      if (fresh !== "*") fresh.forEach(passOn);
      else {
        for (const name of bindings.passes.keys()) passOn(name);
        for (const dep of bindings.passesAll) stack.push([dep, "*"]);
      }
    }
    return reached;
  };
}

/**
 * The chunk of each module the entry's stages load: the stage that first needs it names it, so
 * every stage is one file holding just what it adds to the stages before. Modules no stage needs
 * keep the bundler's own chunks (the lazy screens and engines), also when a barrel a stage uses
 * lists them.
 */
export async function stageChunkNames(entry: string, info: ModuleInfoOf): Promise<Map<string, string>> {
  const names = new Map<string, string>();
  const entryFacts = await info(entry);
  if (!entryFacts) return names;
  const walk = importWalker(info);
  await walk(entry);
  for (const stage of entryFacts.dynamicallyImportedIds) {
    const name = path.basename(stage).replace(/\.[^.]+$/, "");
    for (const id of await walk(stage)) names.set(id, name);
  }
  return names;
}

/**
 * The entry (`src/main.tsx`) loads the app in stages by dynamic imports, each evaluated in a task
 * of its own. This groups each stage into one chunk, writes the stylesheets into the page (its
 * first paint needs them, and a request each would hold it back) and names every stage's script
 * in a meta tag, so the entry can fetch them all at once rather than one after the other.
 */
export function loadStagesPlugin(entryFile = "src/main.tsx"): Plugin {
  let base = "/";
  let entry = "";
  let names: Map<string, string> | undefined;
  return {
    name: "load-stages",
    apply: "build",
    config(config) {
      entry = path.resolve(config.root ?? process.cwd(), entryFile);
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    // Every module a stage reaches is named above; what no stage names (the
                    // entry's own modules) stays where the bundler puts it.
                    includeDependenciesRecursively: false,
                    name: (id) => names?.get(id) ?? null,
                  },
                ],
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      names = undefined;
    },
    async buildEnd(error) {
      if (error || !this.getModuleInfo(entry)) return;
      names = await stageChunkNames(entry, async (id) => {
        const info = this.getModuleInfo(id);
        if (!info) return null;
        const read = info.inputFormat === "es" && info.code !== null ? moduleBindings(info.code) : null;
        const { importedIds, dynamicallyImportedIds } = info;
        const bindings = read && (await resolveBindings(read, importedIds, (s) => this.resolve(s, id)));
        return {
          importedIds,
          dynamicallyImportedIds,
          bindings,
          sideEffects: info.moduleSideEffects !== false,
        };
      });
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const { bundle, chunk } = ctx;
        // Another entry (the simulated phone's) loads no stages: its lazy chunks stay lazy.
        if (bundle === undefined || chunk === undefined || !chunk.moduleIds.includes(entry)) return undefined;
        const scripts = new Set<string>();
        const styles = new Set<string>((chunk as ChunkFacts).viteMetadata?.importedCss ?? []);
        const add = (file: string) => {
          const facts = bundle[file] as ChunkFacts | undefined;
          if (facts?.type !== "chunk" || scripts.has(file) || file === chunk.fileName) return;
          scripts.add(file);
          for (const css of facts.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const dep of facts.imports ?? []) add(dep);
        };
        for (const stage of chunk.dynamicImports) add(stage);
        // The first paint waits for every stylesheet; written into the page they cost no request.
        let page = html;
        const inline: HtmlTagDescriptor[] = [];
        for (const file of styles) {
          const asset = bundle[file] as { type: string; source?: string | Uint8Array } | undefined;
          if (asset?.type !== "asset" || asset.source === undefined) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="${escapeRegExp(base + file)}"[^>]*>\\s*`);
          page = page.replace(link, "");
          const css =
            typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
          inline.push({ tag: "style", children: css, injectTo: "head" });
        }
        return {
          html: page,
          tags: [
            ...inline,
            // Named, not preloaded: fetched as the page is parsed they would share the first
            // paint's bandwidth with its pictures and faces; the entry preloads them after it.
            {
              tag: "meta",
              attrs: { name: stageScriptsMeta, content: [...scripts].map((file) => base + file).join(" ") },
              injectTo: "head",
            },
          ],
        };
      },
    },
  };
}

/**
 * The bindings by module id, or `null` when a specifier does not resolve. Imports the code does
 * not show (added after its transform) count as taking everything.
 */
async function resolveBindings(
  read: ModuleBindings,
  importedIds: readonly string[],
  resolve: (specifier: string) => Promise<{ id: string } | null>,
): Promise<ResolvedBindings | null> {
  const ids = new Map<string, string>();
  const specifiers = [...read.uses.keys(), ...[...read.passes.values()].map(([s]) => s), ...read.passesAll];
  for (const specifier of new Set(specifiers)) {
    const resolved = await resolve(specifier);
    if (!resolved) return null;
    ids.set(specifier, resolved.id);
  }
  const idOf = (specifier: string) => ids.get(specifier) as string;
  const uses = new Map<string, Names>();
  for (const [specifier, names] of read.uses) {
    const had = uses.get(idOf(specifier));
    uses.set(idOf(specifier), had === "*" || names === "*" ? "*" : new Set([...(had ?? []), ...names]));
  }
  const shown = new Set(ids.values());
  for (const id of importedIds) if (!shown.has(id)) uses.set(id, "*");
  return {
    uses,
    passes: new Map(
      [...read.passes].map(([name, [specifier, from]]) => [name, [idOf(specifier), from] as const]),
    ),
    passesAll: read.passesAll.map(idOf),
  };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
