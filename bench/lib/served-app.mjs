// The shipped app as a new user gets it, for the page-load benchmarks: built by the real build into a
// folder of the benchmark's own and served by the app's own server on a free local port.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { repoRoot } from "../../scripts/lib/setup.mjs";
import { startStaticServer } from "../../scripts/static-server.mjs";

export { repoRoot };

/** Thrown when there is nothing to measure: the benchmark prints it and exits non-zero. */
export class CannotMeasure extends Error {}

function buildOnce(outDir) {
  return spawnSync(process.execPath, ["scripts/build.mjs", "--outDir", outDir, "--quiet"], {
    cwd: repoRoot,
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
}

/**
 * Builds into `outDir` (relative to the repository) unless `reuse` is set and a build is there.
 * A failed build is tried once more after a pause: the tree may be mid-edit.
 */
export function buildApp(outDir, { reuse = false, retryDelayS = 30 } = {}) {
  const root = path.resolve(repoRoot, outDir);
  if (reuse) {
    if (!existsSync(path.join(root, "index.html")))
      throw new CannotMeasure(`--no-build: there is no build in ${outDir}; run once without it.`);
    return root;
  }
  const started = performance.now();
  let result = buildOnce(outDir);
  if (result.status !== 0) {
    console.error(`build failed; trying once more in ${retryDelayS} s`);
    spawnSync("sleep", [String(retryDelayS)]);
    result = buildOnce(outDir);
  }
  if (result.status !== 0) {
    const output = `${result.stdout ?? ""}${result.stderr ?? ""}`.trim();
    throw new CannotMeasure(`the build failed:\n${output || result.error?.message || "no output"}`);
  }
  console.log(`built into ${outDir} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  return root;
}

export async function serveApp(root) {
  return startStaticServer({ root, host: "127.0.0.1", port: 0 });
}

/** The configuration the build compiles in (APP_CONFIG, as the build reads it). */
export function appConfig() {
  const file = path.resolve(repoRoot, process.env.APP_CONFIG || "src/config/shipped/app-config.json");
  return JSON.parse(readFileSync(file, "utf8"));
}

/** The first song page of the configuration: its route and title. */
export function firstSongPage(config = appConfig()) {
  const page = config.pages.find((p) => p.kind === "audioPlayerOnline");
  return page ? { route: page.activity.route, title: page.activity.title } : undefined;
}

/** `url` with `route` as its path (routes are the page names, a leading "/" included). */
export function pageUrl(baseUrl, route) {
  const url = new URL(baseUrl);
  url.pathname = route.split("/").map(encodeURIComponent).join("/");
  return url.href;
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || "/usr/bin/chromium";
}

/** Runs `measure`, printing a failure to measure as such and exiting with 1; 0 otherwise. */
export async function main(measure) {
  try {
    await measure();
    process.exit(0);
  } catch (error) {
    const text = error instanceof CannotMeasure ? error.message : (error?.stack ?? String(error));
    console.error(`could not measure: ${text}`);
    process.exit(1);
  }
}
