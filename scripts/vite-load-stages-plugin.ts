import path from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";
import { stageScriptsMeta } from "../src/platform/web/preload-stage-scripts.ts";

interface ModuleFacts {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}
type ModuleInfoOf = (id: string) => ModuleFacts | null;

interface ChunkFacts {
  readonly type: string;
  readonly name?: string;
  readonly imports?: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/** Every module `id` reaches by static imports, itself included. */
function staticClosure(id: string, info: ModuleInfoOf, into = new Set<string>()): Set<string> {
  const stack = [id];
  while (stack.length > 0) {
    const next = stack.pop() as string;
    if (into.has(next)) continue;
    into.add(next);
    stack.push(...(info(next)?.importedIds ?? []));
  }
  return into;
}

/**
 * The chunk of each module the entry's stages load: the stage that first reaches it by static
 * imports names it, so every stage is one file holding just what it adds to the stages before.
 * Modules no stage reaches keep the bundler's own chunks (the lazy screens and engines).
 */
export function stageChunkNames(entry: string, info: ModuleInfoOf): Map<string, string> {
  const names = new Map<string, string>();
  const entryFacts = info(entry);
  if (!entryFacts) return names;
  const seen = staticClosure(entry, info);
  for (const stage of entryFacts.dynamicallyImportedIds) {
    const name = path.basename(stage).replace(/\.[^.]+$/, "");
    for (const id of staticClosure(stage, info)) {
      if (seen.has(id)) continue;
      seen.add(id);
      names.set(id, name);
    }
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
                    name: (id, ctx) => {
                      names ??= stageChunkNames(entry, (m) => ctx.getModuleInfo(m));
                      return names.get(id) ?? null;
                    },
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

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
