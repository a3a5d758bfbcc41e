// npm run size: gzipped size of what the browser loads first, next to the budget; exits 1 over it.
//   npm run size [-- --build] [-- --dist DIR]   (DIR: a build to read as it is, dist/ by default)
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { npmBin, repoRoot, run } from "./lib/setup.mjs";

const budgetJsKb = 145;
const { values } = parseArgs({ options: { build: { type: "boolean" }, dist: { type: "string" } } });
const dist = path.resolve(repoRoot, values.dist ?? "dist");
if (values.dist === undefined && (!existsSync(path.join(dist, "index.html")) || values.build)) {
  if (run(npmBin("vite"), ["build", "--logLevel", "warn"]) !== 0) process.exit(1);
}
const html = readFileSync(path.join(dist, "index.html"), "utf8");
const refs = (re) => [...html.matchAll(re)].map((m) => m[1]);
const initialJs = new Set([
  ...refs(/<script[^>]+type="module"[^>]+src="\/?([^"]+)"/g),
  ...refs(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+)"/g),
  // The scripts the entry loads in stages once the page has painted.
  ...refs(/<meta name="app-stage-scripts" content="([^"]*)"/g).flatMap((list) =>
    list
      .split(/\s+/)
      .filter(Boolean)
      .map((url) => url.replace(/^\//, "")),
  ),
]);
const initialCss = new Set(refs(/<link[^>]+rel="stylesheet"[^>]+href="\/?([^"]+)"/g));
const gz = (file) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0);

/**
 * The "assets/" prefix gives these names the form used in initialJs; without it the last filter
 * would exclude nothing.
 */
const lazyJs = readdirSync(path.join(dist, "assets"))
  .filter((f) => f.endsWith(".js"))
  .map((f) => `assets/${f}`)
  .filter((f) => !initialJs.has(f));

const js = sum(initialJs);
const within = js <= budgetJsKb * 1024;
console.log(
  `initial JS   ${kb(js).padStart(9)} gzip   budget ${budgetJsKb} KB   ${within ? "within" : "OVER"}`,
);
console.log(`initial CSS  ${kb(sum(initialCss)).padStart(9)} gzip`);
console.log(`lazy JS      ${kb(sum(lazyJs)).padStart(9)} gzip   (${lazyJs.length} chunks, loaded on demand)`);
for (const f of lazyJs) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`);
if (!within) {
  console.error(
    `The initial JS is over its budget of ${budgetJsKb} KB: load what the first screen does not draw on demand.`,
  );
  process.exit(1);
}
