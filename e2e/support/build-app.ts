import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

// One folder per run of the browser tests; E2E_CACHE_DIR lets two runs side by side keep apart.
const cacheDir = path.resolve(repoRoot, process.env.E2E_CACHE_DIR ?? ".cache/e2e");

/** Where a browser test keeps what it builds for itself. */
export const e2eCacheDir = cacheDir;

/** The app as the shipped build makes it, built once for all browser tests. */
export const shippedAppDir = path.join(cacheDir, "app");

/** The app on a simulated Android phone whose plug-in calls the tests can read. */
export const harnessAppDir = path.join(cacheDir, "harness");

/** The port the harness's tracks are served from, chosen when it is built. */
export const harnessPortFile = path.join(cacheDir, "harness-port");

/** Where the global set-up serves the harness for the whole run (its tracks name this port). */
export function harnessUrl(): string {
  return `http://127.0.0.1:${readFileSync(harnessPortFile, "utf8").trim()}/`;
}

/** Builds the app into `outDir` with extra build settings (APP_CONFIG, MEDIA_HOST …). */
export function buildApp(outDir: string, env: Record<string, string> = {}, configFile?: string): void {
  const result = spawnSync(
    process.execPath,
    [
      path.join(repoRoot, "scripts/build.mjs"),
      "--outDir",
      outDir,
      "--skip-media",
      "--quiet",
      ...(configFile ? ["--config", configFile, "--no-prerender"] : []),
    ],
    { cwd: repoRoot, env: { ...process.env, ...env }, encoding: "utf8" },
  );
  if (result.status !== 0 || !existsSync(path.join(outDir, "index.html"))) {
    throw new Error(`App build failed:\n${result.stdout}\n${result.stderr}`);
  }
}
