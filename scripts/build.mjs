#!/usr/bin/env node
// npm run build: the app into dist/ (or --outDir DIR), in the order each step needs the last one's
// output. Extra arguments after the options go to `vite build` (for example --config FILE).
import { rmSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { compressBuild } from "./build/compress.mjs";
import { prerender } from "./build/prerender.mjs";
import { buildServiceWorker } from "./build/service-worker.mjs";
import { npmBin, repoRoot, run } from "./lib/setup.mjs";

const { values, positionals } = parseArgs({
  options: {
    outDir: { type: "string" },
    config: { type: "string" },
    "skip-media": { type: "boolean" },
    quiet: { type: "boolean" },
    // A build whose entry is not the app's own (the simulated phone) keeps its client-side start.
    "no-prerender": { type: "boolean" },
    // At most this many pages written as HTML ("all" for every page); the default is in
    // src/app/written-pages.ts. The first page and About are written whatever it says.
    "written-pages": { type: "string" },
  },
  allowPositionals: true,
});
const writtenOption = values["written-pages"];
if (writtenOption !== undefined && !/^(\d+|all)$/.test(writtenOption)) {
  console.error(`build: --written-pages takes a whole number or "all", not ${JSON.stringify(writtenOption)}`);
  process.exit(1);
}
const writtenPages =
  writtenOption === undefined
    ? undefined
    : writtenOption === "all"
      ? Number.POSITIVE_INFINITY
      : Number(writtenOption);
const outDir = path.resolve(repoRoot, values.outDir ?? "dist");
const viteArgs = [
  "build",
  "--bypass-lock",
  "--outDir",
  outDir,
  "--emptyOutDir",
  "--logLevel",
  values.quiet ? "error" : "warn",
  ...(values.config ? ["--config", values.config] : []),
  ...positionals,
];
// Production React and the same module graph the browser gets, whatever the caller's NODE_ENV;
// the pages are rendered in this process, so it takes the setting too.
process.env.NODE_ENV = "production";
const env = { ...process.env };
const step = async (name, fn) => {
  const started = performance.now();
  try {
    const status = await fn();
    if (status !== undefined && status !== 0) throw new Error(`exited with ${status}`);
  } catch (error) {
    console.error(`build: ${name} failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
  if (!values.quiet) console.log(`build: ${name} (${Math.round(performance.now() - started)} ms)`);
};

if (!values["skip-media"])
  await step("demo media", () => run("node", ["scripts/generate-demo-media.mjs"], { env }));
rmSync(outDir, { recursive: true, force: true });
await step("client", () => run(npmBin("vite"), viteArgs, { env }));
if (!values["no-prerender"])
  await step("pages", () =>
    prerender({
      outDir,
      env,
      viteArgs: values.config ? ["--config", values.config] : [],
      writtenPages,
      quiet: values.quiet,
    }).then(() => 0),
  );
await step("service worker", () => buildServiceWorker(outDir).then(() => 0));
// Last: the files as they will be served, each beside its brotli and gzip copies.
await step("compression", () => compressBuild(outDir).then(() => 0));
