// The offline worker: sw.js at the top of the output folder, with the list of what the app needs
// to open with no network (every page's HTML, the scripts, styles, fonts and pictures) built in.
// Songs are not in the list: the worker keeps the ones that have played (see its song cache).
import path from "node:path";
import { build } from "vite";
import { getManifest } from "workbox-build";
import { repoRoot } from "../lib/setup.mjs";

const workerEntry = path.join(repoRoot, "src/platform/web/service-worker/sw.ts");
const manifestModule = "virtual:precache-manifest";

// Pictures: the sized variants the pages show (a few KB each); the full-size originals are only a
// fallback for browsers without AVIF or WebP and are kept once seen, like the install icons.
// The list of the configuration's songs is what the worker keeps songs by.
export const precachePatterns = [
  "**/*.{html,js,css,woff2,webmanifest}",
  "offline-songs.json",
  "assets/**/*.{png,webp,avif,svg,ico}",
];
// Songs and streams are played, not opened; maps are never served. WOFF is the fallback of
// browsers older than any service worker.
export const precacheIgnores = ["sw.js", "media/**", "**/*.map"];

// The stream players (hls.js, dash.js: most of the app's script by size) are only loaded when an
// HLS or DASH stream plays, and streams do not play offline, so they stay out.
const streamLibraries = /^assets\/(hls|dash\.all\.min)-[\w-]{8}\.js$/;
// Vite names every file in assets/ with a content hash: the name alone tells a version apart.
export const hashedAsset = /^assets\/(.+\/)?[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

/** Above this much HTML, the pages past it open from `shell.html` (else the first page's HTML). */
export const htmlBudget = 5 * 1024 * 1024;

// What every route without a precached page of its own can open from: the page with nothing
// written in it where the build wrote one, and the first page.
const alwaysKept = ["index.html", "shell.html"];

/**
 * The app shell out of the files the glob found: no stream libraries, and pages up to `budget`
 * bytes of HTML, the first page and the empty one always.
 */
export function shellEntries(entries, { budget = htmlBudget } = {}) {
  const warnings = [];
  const rest = entries.filter((e) => !streamLibraries.test(e.url));
  const rank = (e) => (alwaysKept.includes(e.url) ? alwaysKept.indexOf(e.url) : alwaysKept.length);
  const pages = rest
    .filter((e) => e.url.endsWith(".html"))
    .sort((a, b) => rank(a) - rank(b) || a.url.localeCompare(b.url));
  let html = 0;
  const dropped = new Set();
  for (const page of pages) {
    html += page.size;
    if (html > budget && !alwaysKept.includes(page.url)) dropped.add(page.url);
  }
  const fallback = pages.some((e) => e.url === "shell.html") ? "shell.html" : "index.html";
  if (dropped.size > 0)
    warnings.push(
      `${dropped.size} of ${pages.length} pages are past the offline budget and open from ${fallback}`,
    );
  return { manifest: rest.filter((e) => !dropped.has(e.url)), warnings };
}

/** The precache list for the app built in `outDir`: [{ url, revision }], url relative to it. */
export async function precacheManifest(outDir) {
  const { manifestEntries, warnings, size, count } = await getManifest({
    globDirectory: outDir,
    globPatterns: precachePatterns,
    globIgnores: precacheIgnores,
    dontCacheBustURLsMatching: hashedAsset,
    // Nothing is left out for its size alone, the first page least of all: the budget decides.
    maximumFileSizeToCacheInBytes: 1024 * 1024 * 1024,
    manifestTransforms: [(entries) => shellEntries(entries)],
  });
  return { entries: manifestEntries, warnings, size, count };
}

/** Writes `outDir`/sw.js for the app built there; returns what it precaches. */
export async function buildServiceWorker(outDir) {
  const { entries, warnings, size, count } = await precacheManifest(outDir);
  await build({
    configFile: false,
    root: repoRoot,
    envDir: false,
    publicDir: false,
    logLevel: "warn",
    mode: "production",
    // Workbox leaves its development logging out on this.
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    plugins: [
      {
        name: "precache-manifest",
        resolveId: (source) => (source === manifestModule ? `\0${manifestModule}` : undefined),
        load: (id) =>
          id === `\0${manifestModule}` ? `export default ${JSON.stringify(entries)};` : undefined,
      },
    ],
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      sourcemap: false,
      minify: true,
      reportCompressedSize: false,
      // A classic worker script: module workers are not everywhere yet.
      lib: { entry: workerEntry, formats: ["iife"], name: "offlineWorker", fileName: () => "sw.js" },
    },
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size, urls: entries.map((e) => e.url) };
}
