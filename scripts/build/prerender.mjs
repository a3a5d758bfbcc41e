// Writes each page of the built app as HTML: the page's markup and styles inside the app's own
// index.html, so a first visit, a deep link or a reload paints before any script has run.

import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { CSP_NONCE_PLACEHOLDER } from "../csp.mjs";
import { fontPreloadLinks } from "../font-preloads.mjs";
import { npmBin, repoRoot, run } from "../lib/setup.mjs";

/** The HTML file a route is written to, relative to the output folder. */
export function pageFileFor(route, initialRoute) {
  if (route === initialRoute) return "index.html";
  const name = route.replace(/^\/+/, "");
  // The configuration's routes are checked to be plain names; anything else is not written.
  if (!/^[A-Za-z0-9._~-]+(?:\/[A-Za-z0-9._~-]+)*$/.test(name) || name.split("/").some((s) => /^\.+$/.test(s)))
    throw new Error(`Route ${JSON.stringify(route)} cannot name a file`);
  return `${name}.html`;
}

const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);

/** The app's index.html with one prerendered page put in. */
export function pageHtml(template, page, { title, headExtra = "" }) {
  const root = '<div id="root"></div>';
  if (!template.includes(root)) throw new Error("index.html has no empty #root to put the page in");
  return template
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(title)}</title>`)
    .replace("</head>", `${headExtra}${page.styleTags}</head>`)
    .replace(root, `<div id="root" data-prerendered="${escapeHtml(page.route)}">${page.html}</div>`);
}

/** Builds the server bundle of the app with the same settings as the client, then writes every page. */
export async function prerender({ outDir, env, viteArgs = [] }) {
  // Beside the project's node_modules, which the server bundle imports from, wherever the app goes.
  const ssrDir = path.join(
    repoRoot,
    ".cache/prerender",
    createHash("sha256").update(outDir).digest("hex").slice(0, 16),
  );
  const status = run(
    npmBin("vite"),
    [
      "build",
      "--bypass-lock",
      "--ssr",
      "src/prerender-entry.tsx",
      "--outDir",
      ssrDir,
      "--emptyOutDir",
      "--logLevel",
      "error",
      ...viteArgs,
    ],
    { env: { ...env, APP_PRERENDER: "1" }, cwd: repoRoot },
  );
  if (status !== 0) throw new Error(`the server bundle failed to build (exit ${status})`);
  try {
    const { prerenderApp } = await import(pathToFileURL(path.join(ssrDir, "prerender-entry.js")).href);
    const app = await prerenderApp({ styleNonce: CSP_NONCE_PLACEHOLDER });
    const template = readFileSync(path.join(outDir, "index.html"), "utf8");
    const written = [];
    for (const page of app.pages) {
      const file = pageFileFor(page.route, app.initialRoute);
      mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
      writeFileSync(
        path.join(outDir, file),
        pageHtml(template, page, {
          title: app.title,
          // The page's pictures first: its largest paint is one.
          headExtra: `${page.headLinks}${fontPreloadLinks({
            dist: outDir,
            config: app.data,
            route: page.route,
            // The styling engine writes its style elements into the markup as well.
            markup: { html: page.html, css: page.styleTags + page.html },
          })}`,
        }),
      );
      written.push(file);
    }
    return written;
  } finally {
    rmSync(ssrDir, { recursive: true, force: true });
  }
}
