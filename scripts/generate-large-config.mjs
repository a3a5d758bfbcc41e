#!/usr/bin/env node
// A configuration with many songs, for the large-dashboard benchmark and tests: the shipped app's
// groups repeated ("Salt and Cedar 2", "Paper Moons 2" …) until there are N songs, each with its
// own page, dashboard tile and drawer row, every song playing one of the demo media files.
//
//   node scripts/generate-large-config.mjs --songs 5000 [--out FILE]
//
// Writes .cache/large-config/songs-N.json unless told otherwise and prints the path. The file is
// written piece by piece: at 100,000 songs it is larger than one string may be.
import { once } from "node:events";
import { createWriteStream, mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { repoRoot } from "./lib/setup.mjs";

const shippedPath = path.join(repoRoot, "src/config/shipped/app-config.json");

/** The default place for a generated file: under .cache/, never committed. */
export function largeConfigPath(songs) {
  return path.join(repoRoot, ".cache/large-config", `songs-${songs}.json`);
}

// Route and key forms: prefix, 10-digit time, "_", 10 lower-case hex digits. Counting up from a
// fixed time keeps every generated file the same for the same N.
const stamp = (prefix, n) => `${prefix}${1_800_000_000 + n}_${n.toString(16).padStart(10, "0")}`;

/** The shipped groups in dashboard order: heading component and song pages. */
function shippedGroups(config) {
  const dashboard = config.pages.find((p) => p.kind === "dashboard");
  const pagesByRoute = new Map(config.pages.map((p) => [p.activity.route, p]));
  const groups = [];
  for (const ref of dashboard.activity.content) {
    const page = pagesByRoute.get(ref.pageRoute);
    const component = page.components[ref.componentKey];
    if (component.type === "titleListGroup") groups.push({ heading: component, songs: [] });
    else groups.at(-1).songs.push(page);
  }
  return { dashboard, groups };
}

/** The song page of `template` renamed to `title` in `album`, at `route`, listed on `dashboardRoute`. */
function songPage(template, { route, title, album, dashboardRoute }) {
  const { activity } = template;
  const tile = template.components[dashboardRoute];
  return {
    ...template,
    activity: {
      ...activity,
      route,
      title,
      keywords: ["audio", "player", "online", title, album],
      tracks: activity.tracks.map((t) => ({ ...t, metadata: { title, album } })),
    },
    components: { [dashboardRoute]: { ...tile, target: route, title } },
  };
}

/**
 * The configuration with `songs` songs, in pieces: `page(songPage)` is called for each song page
 * in order, and the rest is returned. Songs come in groups of the shipped sizes (7, 8, 7, 8, 8)
 * under titled headings; the last group may be shorter.
 */
async function generate(songs, page) {
  if (!Number.isInteger(songs) || songs < 1) throw new Error(`--songs must be a positive whole number`);
  const shipped = JSON.parse(readFileSync(shippedPath, "utf8"));
  const { dashboard, groups } = shippedGroups(shipped);
  const about = shipped.pages.find((p) => p.kind === "about");
  const dashboardRoute = dashboard.activity.route;
  // The editor's schema reference is relative to the shipped file; elsewhere it points nowhere.
  // The native projects' section is left out: the web app never reads it, and a benchmark's
  // baseline from before it was added refuses the key.
  const { $schema: _schema, pages: _pages, drawer, nativeApps: _native, ...top } = shipped;

  const content = [];
  const headings = {};
  const drawerSongs = [];
  const drawerItem = drawer.items.find((i) => i.type === "item" && i.route !== dashboardRoute);
  let song = 0;
  for (let g = 0; song < songs; g++) {
    const shippedGroup = groups[g % groups.length];
    const round = Math.floor(g / groups.length) + 1;
    const album = `${shippedGroup.heading.heading} ${round}`;
    const key = stamp("titlelistgroup_", g);
    headings[key] = { ...shippedGroup.heading, heading: album };
    content.push({ pageRoute: dashboardRoute, componentKey: key });
    for (const template of shippedGroup.songs) {
      if (song === songs) break;
      const route = stamp("/audioplayeronline_", song);
      const title = `${template.activity.title} ${round}`;
      await page(songPage(template, { route, title, album, dashboardRoute }));
      content.push({ pageRoute: route, componentKey: dashboardRoute });
      drawerSongs.push({ ...drawerItem, route });
      song++;
    }
  }
  const dashboardPage = { ...dashboard, activity: { ...dashboard.activity, content }, components: headings };
  // The shipped drawer's own entries before its songs (the dashboard, a divider), then every song.
  const lead = drawer.items.filter((i) => i.type !== "item" || i.route === dashboardRoute);
  return { top, otherPages: [dashboardPage, about], drawer: { ...drawer, items: [...lead, ...drawerSongs] } };
}

/** The configuration with `songs` songs as data, for tests (a few thousand songs at most). */
export async function largeConfigData(songs) {
  const pages = [];
  const { top, otherPages, drawer } = await generate(songs, (p) => pages.push(p));
  return { ...top, pages: [...pages, ...otherPages], drawer };
}

/** Writes the configuration with `songs` songs to `out` and returns `out`. */
export async function generateLargeConfig({ songs, out = largeConfigPath(songs) }) {
  mkdirSync(path.dirname(out), { recursive: true });
  const stream = createWriteStream(out);
  const write = async (text) => {
    if (!stream.write(text)) await once(stream, "drain");
  };
  let first = true;
  await write("{");
  const { top, otherPages, drawer } = await generate(songs, async (p) => {
    await write(`${first ? '"pages":[' : ","}${JSON.stringify(p)}`);
    first = false;
  });
  await write(`,${otherPages.map((p) => JSON.stringify(p)).join(",")}]`);
  await write(`,"drawer":${JSON.stringify(drawer)},${JSON.stringify(top).slice(1)}\n`);
  stream.end();
  await once(stream, "finish");
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { values } = parseArgs({ options: { songs: { type: "string" }, out: { type: "string" } } });
  const songs = Number(values.songs ?? 5000);
  const out = values.out ? path.resolve(process.cwd(), values.out) : undefined;
  console.log(await generateLargeConfig({ songs, ...(out && { out }) }));
}
