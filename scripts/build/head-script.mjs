// The one inline script of the written pages: it holds taps from the first paint until the app
// has taken the page over (src/platform/web/head-script.ts). The app's own script is a module,
// run only once the whole page is parsed and often after its first paint; a tap in between found
// nothing listening. Inline, it runs before the body is parsed, and the policy allows exactly it
// by its hash.
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { build } from "vite";
import { CSP_FILE } from "../csp.mjs";
import { repoRoot } from "../lib/setup.mjs";

const entry = path.join(repoRoot, "src/platform/web/head-script.ts");

/** The script's code, built and minified as the app's own scripts are, and its policy source. */
export async function buildHeadScript() {
  const output = await build({
    configFile: false,
    root: repoRoot,
    envDir: false,
    publicDir: false,
    logLevel: "warn",
    mode: "production",
    build: {
      write: false,
      outDir: path.join(repoRoot, ".cache/head-script"),
      emptyOutDir: false,
      target: "es2022",
      minify: true,
      sourcemap: false,
      reportCompressedSize: false,
      lib: { entry, formats: ["iife"], name: "heldTaps", fileName: () => "head-script.js" },
    },
  });
  const chunk = [output].flat()[0]?.output.find((o) => o.type === "chunk");
  if (!chunk) throw new Error("the head script built to nothing");
  // Vite names the bundle's global; nothing reads it.
  const code = chunk.code.trim();
  if (/<\/script|<!--/i.test(code)) throw new Error("the head script cannot be written inline");
  const hash = createHash("sha256").update(code).digest("base64");
  return { tag: `<script>${code}</script>`, source: `'sha256-${hash}'` };
}

/** Adds `source` to the script sources of the policy the client build wrote into `outDir`. */
export function allowInlineScript(outDir, source) {
  const file = path.join(outDir, CSP_FILE);
  const directives = JSON.parse(readFileSync(file, "utf8"));
  const scripts = directives["script-src"] ?? ["'self'"];
  if (!scripts.includes(source)) directives["script-src"] = [...scripts, source];
  writeFileSync(file, `${JSON.stringify(directives, null, 2)}\n`);
}
