// Writes the pages of the built app as HTML: the page's markup and styles inside the app's own
// index.html, so a first visit, a deep link or a reload paints before any script has run. A large
// catalogue writes the first pages only (src/app/written-pages.ts).

import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { CSP_NONCE_PLACEHOLDER } from "../csp.mjs";
import { fontPreloadLinks } from "../font-preloads.mjs";
import { npmBin, repoRoot, run } from "../lib/setup.mjs";
import { allowInlineScript, buildHeadScript } from "./head-script.mjs";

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

/** The file written for the routes with no page of their own: the app's index.html as built. */
export const shellFile = "shell.html";

/**
 * The app's index.html cut once into the pieces around what each page puts in; returns the
 * function that makes one page's HTML: its title, head links and styles, and its markup in #root.
 */
export function pageTemplate(template) {
  const root = '<div id="root"></div>';
  const title = /<title>[^<]*<\/title>/.exec(template);
  const headEnd = template.indexOf("</head>");
  const rootAt = template.indexOf(root);
  if (rootAt < 0) throw new Error("index.html has no empty #root to put the page in");
  if (!title || !(title.index < headEnd && headEnd < rootAt))
    throw new Error("index.html has no <title> in a head before its #root");
  const beforeTitle = template.slice(0, title.index);
  const restOfHead = template.slice(title.index + title[0].length, headEnd);
  const beforeRoot = template.slice(headEnd, rootAt);
  const afterRoot = template.slice(rootAt + root.length);
  return (page, { title: text, headExtra = "" }) =>
    `${beforeTitle}<title>${escapeHtml(text)}</title>${restOfHead}${headExtra}${page.styleTags}${beforeRoot}` +
    `<div id="root" data-prerendered="${escapeHtml(page.route)}">${page.html}</div>${afterRoot}`;
}

// A listed component's faces are looked for as far as a list is drawn whole (150 components);
// the windowed first render of a longer one draws fewer.
const listedFacesLimit = 150;

/**
 * The configuration as far as a page's first paint reads it: that page and the pages whose
 * components it lists first, found by route once rather than with a scan per listed component.
 */
function pageView(data) {
  const byRoute = new Map();
  for (const page of Array.isArray(data?.pages) ? data.pages : []) {
    const route = page?.activity?.route;
    if (typeof route === "string" && !byRoute.has(route)) byRoute.set(route, page);
  }
  return (route) => {
    const page = byRoute.get(route);
    if (page === undefined) return data;
    const content = Array.isArray(page.activity.content)
      ? page.activity.content.slice(0, listedFacesLimit)
      : [];
    const pages = new Set([page]);
    for (const item of content) {
      const owner = byRoute.get(item?.pageRoute);
      if (owner !== undefined) pages.add(owner);
    }
    const activity = Array.isArray(page.activity.content) ? { ...page.activity, content } : page.activity;
    return { ...data, pages: [...pages].map((p) => (p === page ? { ...p, activity } : p)) };
  };
}

/**
 * Builds the server bundle of the app with the same settings as the client, then writes the pages
 * `choosePages` picks (at most `writtenPages`), and `shell.html` for the rest when any is left.
 */
export async function prerender({ outDir, env, viteArgs = [], writtenPages, quiet = false }) {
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
    const started = performance.now();
    const app = prerenderApp({ styleNonce: CSP_NONCE_PLACEHOLDER, writtenPages });
    const template = readFileSync(path.join(outDir, "index.html"), "utf8");
    const fill = pageTemplate(template);
    const configFor = pageView(app.data);
    const headScript = await buildHeadScript();
    const written = [];
    for (const route of app.routes) {
      const page = await app.render(route);
      const file = pageFileFor(page.route, app.initialRoute);
      mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
      writeFileSync(
        path.join(outDir, file),
        fill(page, {
          title: app.title,
          // Taps are held from the first paint; then the page's pictures: its largest paint is one.
          headExtra: `${headScript.tag}${page.headLinks}${fontPreloadLinks({
            dist: outDir,
            config: configFor(page.route),
            route: page.route,
            // The styling engine writes its style elements into the markup as well.
            markup: { html: page.html, css: page.styleTags + page.html },
          })}`,
        }),
      );
      written.push(file);
    }
    allowInlineScript(outDir, headScript.source);
    // The routes left out open from the page with nothing written in it: their own page drawn by
    // the script, never the first page painted and then replaced.
    if (app.left > 0) writeFileSync(path.join(outDir, shellFile), template);
    // Said even when quiet where pages are left out: a deep link to one of them paints later.
    if (!quiet || app.left > 0) {
      const took = performance.now() - started;
      console.log(
        `build: wrote ${written.length} pages in ${(took / 1000).toFixed(1)} s ` +
          `(${Math.round(took / Math.max(1, written.length))} ms a page), ${app.left} left to the script` +
          (app.left > 0 ? ` (they open from ${shellFile})` : ""),
      );
    }
    return { written, left: app.left };
  } finally {
    rmSync(ssrDir, { recursive: true, force: true });
  }
}
