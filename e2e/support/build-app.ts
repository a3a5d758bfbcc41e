import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import { repoRoot } from "../../scripts/lib/setup.mjs";

export { repoRoot };

// One folder per run of the browser tests; E2E_CACHE_DIR lets two runs side by side keep apart.
const cacheDir = path.resolve(repoRoot, process.env.E2E_CACHE_DIR ?? ".cache/e2e");

/** Where a browser test keeps what it builds for itself. */
export const e2eCacheDir = cacheDir;

/** The app as the shipped build makes it, built once for all browser tests. */
export const shippedAppDir = path.join(cacheDir, "app");

/**
 * The device preview's build: the preview page, and at its root the app on the simulated phone,
 * whose plug-in calls the tests read from its journal.
 */
export const previewAppDir = path.join(cacheDir, "preview");

/** The preview's Vite configuration. */
export const previewConfigFile = path.join(repoRoot, "preview/vite.config.ts");

/** The port the preview's tracks are served from, chosen when it is built. */
export const previewPortFile = path.join(cacheDir, "preview-port");

/** The app on the simulated phone (Android 33 unless the query says otherwise), served for the whole run. */
export function previewAppUrl(): string {
  return `http://127.0.0.1:${readFileSync(previewPortFile, "utf8").trim()}/`;
}

/** The preview page around it. */
export function previewPageUrl(): string {
  return `${previewAppUrl()}device-preview/`;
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
