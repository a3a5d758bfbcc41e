// The text font files a page's first paint needs, for <link rel="preload"> in its prerendered HTML:
// the browser then fetches them with the styles rather than only once it has laid the page out.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import {
  faceFileName,
  fontPackageId,
  inheritedFamily,
  isTextStyle,
  matchFace,
  styleFace,
  uniqueFaces,
} from "./lib/font-faces.mjs";

const isRecord = (v) => v !== null && typeof v === "object" && !Array.isArray(v);
const routeOf = (page) => (isRecord(page?.activity) ? page.activity.route : undefined);

/**
 * The faces a page's text asks for as it opens: the app bar title, and each styled text of the
 * page and of the components (groups, song tiles) it lists. A style whose text is empty or hidden is left out, and so is one
 * whose text does not sit beside it in the record: a needless preload slows the first paint more
 * than a late font, which only swaps in.
 */
export function pageTextFaces(data, route) {
  if (!isRecord(data) || !Array.isArray(data.pages)) return [];
  const pages = data.pages.filter(isRecord);
  const page = pages.find((p) => routeOf(p) === (route ?? data.initialRoute));
  if (page === undefined) return [];
  const inherited = inheritedFamily(data);
  const faces = [];
  const add = (style) => {
    if (isTextStyle(style)) faces.push(styleFace(style, inherited));
  };
  const addShown = (record) => {
    if (Array.isArray(record)) record.forEach(addShown);
    if (!isRecord(record)) return;
    for (const [key, value] of Object.entries(record)) {
      if (!key.endsWith("Style") || !isTextStyle(value)) {
        addShown(value);
        continue;
      }
      const text = key.slice(0, -"Style".length);
      const shown = record[`show${text.charAt(0).toUpperCase()}${text.slice(1)}`] !== false;
      if (shown && typeof record[text] === "string" && record[text] !== "") add(value);
    }
  };

  if (typeof page.activity.title === "string" && page.activity.title !== "")
    add(data.theme?.appBarStyle?.titleTextStyle);
  addShown(page.activity);
  // A page's components are drawn where a page lists them (a song's tile on the dashboard).
  for (const item of Array.isArray(page.activity.content) ? page.activity.content : []) {
    const owner = pages.find((p) => routeOf(p) === item?.pageRoute);
    if (isRecord(owner?.components) && typeof item.componentKey === "string")
      addShown(owner.components[item.componentKey]);
  }
  return uniqueFaces(faces);
}

/**
 * The faces the rules of the shown page's own markup name, from a page rendered ahead of time:
 * texts the screens style in code (About's) that no configured style describes. Rules that set a
 * weight without a family inherit one and are left to the configured styles.
 */
export function shownMarkupFaces(html, css) {
  const hosts = html.split('<div class="app-page"').slice(1);
  const shown = hosts.find((host) => !/^[^>]*\shidden(?:[\s=>])/.test(host)) ?? "";
  const classes = new Set(shown.match(/\bcss-[a-z0-9]+/g) ?? []);
  const faces = [];
  for (const [, name, body] of css.matchAll(/\.(css-[a-z0-9]+)[^{]*\{([^}]*)\}/g)) {
    if (!classes.has(name)) continue;
    const family = /font-family:\s*"?([^",;]+)/.exec(body)?.[1]?.trim();
    const weight = Number(/font-weight:\s*(\d+)/.exec(body)?.[1]);
    if (family && weight)
      faces.push({ family, weight, style: /font-style:\s*italic/.test(body) ? "italic" : "normal" });
  }
  return uniqueFaces(faces);
}

/** Every file of the built output, relative to it, with forward slashes. */
export function builtFiles(distDir) {
  return readdirSync(distDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(distDir, path.join(entry.parentPath, entry.name)).split(path.sep).join("/"),
    );
}

// A face file as the package names it, and as Vite names its copy (with "-" and a hash added).
const faceFile = /(?:^|\/)([a-z0-9-]+?)-latin-(\d00)-(normal|italic)(?:-[\w-]+)?\.woff2$/;

/**
 * The built woff2 file of each face as the browser would pick it from the faces the build ships.
 * Files are known by the name Vite gives an asset (the source's name, a dash and a hash), or
 * through Vite's manifest when the build wrote one.
 */
export function faceAssets(files, faces, manifest) {
  const shipped = [];
  const add = (file, name) => {
    const m = faceFile.exec(name);
    if (m) shipped.push({ file, face: { family: m[1], weight: Number(m[2]), style: m[3] } });
  };
  if (isRecord(manifest))
    for (const [source, entry] of Object.entries(manifest))
      if (typeof entry?.file === "string") add(entry.file, source);
  if (shipped.length === 0) for (const file of files) add(file, file);
  const available = shipped.map((s) => s.face);
  const found = [];
  for (const face of faces) {
    const match = matchFace({ ...face, family: fontPackageId(face.family) }, available);
    const file = match && shipped.find((s) => faceFileName(s.face) === faceFileName(match))?.file;
    if (file !== undefined && !found.includes(file)) found.push(file);
  }
  return found;
}

/** The URLs of the woff2 files a page's first paint draws its text in. */
export function fontPreloads({ dist, config, route, base = "/", markup }) {
  const manifestFile = path.join(dist, ".vite", "manifest.json");
  const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, "utf8")) : undefined;
  const prefix = base.endsWith("/") ? base : `${base}/`;
  const faces = uniqueFaces([
    ...pageTextFaces(config, route),
    ...(markup ? shownMarkupFaces(markup.html, markup.css) : []),
  ]);
  return faceAssets(builtFiles(dist), faces, manifest).map((file) => `${prefix}${file}`);
}

const escapeAttribute = (text) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/** The preload links for the head of a page's HTML; fonts are always fetched in CORS mode. */
export function fontPreloadLinks(options) {
  return fontPreloads(options)
    .map(
      (url) => `<link rel="preload" href="${escapeAttribute(url)}" as="font" type="font/woff2" crossorigin>`,
    )
    .join("");
}
