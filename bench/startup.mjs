#!/usr/bin/env node
// Start-up against the speed of static HTML: the time until the first song tile is painted, under 4x
// CPU throttling at a phone viewport, divided by the same for the page saved as static HTML with its
// styles and no script. The measuring is the shared tool ../shared/tools/startup-ratio.mjs (run as
// it is, never copied); this builds and serves the app for it and prints its figures beside the
// goal and the figures from before the first screen was prerendered. A second run does the same
// for the first song page opened by its own address (a deep link or a reload), up to its player.
//
//   npm run bench:startup [-- --no-build] [-- --runs N] [-- --page dashboard|song|all]
//                         [-- --song-marker TEXT]   (default "Sleep timer", a control of the player)
//   env: CHROMIUM_PATH (default /usr/bin/chromium), APP_CONFIG
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import {
  appConfig,
  buildApp,
  CannotMeasure,
  chromiumPath,
  firstSongPage,
  main,
  pageUrl,
  repoRoot,
  serveApp,
} from "./lib/served-app.mjs";

const tool = path.resolve(repoRoot, "../shared/tools/startup-ratio.mjs");
const goalRatio = 1.3;
// Dashboard of the shipped configuration, before prerendering.
const baseline = { app: 1128, floor: 192, ratio: 6.56 };

const { values } = parseArgs({
  options: {
    "no-build": { type: "boolean" },
    runs: { type: "string", default: "9" },
    page: { type: "string", default: "all" },
    "song-marker": { type: "string", default: "Sleep timer" },
  },
});
const runs = Number(values.runs);

/** The tool's own figures, from its last lines. */
function parseToolOutput(text) {
  const number = (re) => {
    const m = text.match(re);
    return m ? Number(m[1]) : undefined;
  };
  return {
    app: number(/^app\s+first marker paint: median (\d+(?:\.\d+)?) ms/m),
    floor: number(/^floor first marker paint: median (\d+(?:\.\d+)?) ms/m),
    ratio: number(/^app\/floor: (\d+(?:\.\d+)?)/m),
  };
}

function runTool(url, marker) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [tool, url, marker, String(runs)], {
      cwd: repoRoot,
      env: { ...process.env, CHROMIUM_PATH: chromiumPath() },
      stdio: ["ignore", "pipe", "inherit"],
    });
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
      process.stdout.write(`  | ${String(chunk).replace(/\n(?=.)/g, "\n  | ")}`);
    });
    child.on("error", reject);
    child.on("close", (code) => {
      if (code !== 0) reject(new CannotMeasure(`startup-ratio.mjs exited with ${code} for ${url}`));
      else resolve(parseToolOutput(out));
    });
  });
}

function report(name, figures, before) {
  const ms = (v) => (v === undefined ? "?" : `${Math.round(v)} ms`);
  const ratio = (v) => (v === undefined ? "?" : v.toFixed(2));
  const met = figures.ratio !== undefined && figures.ratio <= goalRatio;
  console.log(`\n${name}`);
  console.log(`  app/floor ${ratio(figures.ratio)}   goal <= ${goalRatio}: ${met ? "met" : "not met"}`);
  console.log(`  app ${ms(figures.app)}, floor ${ms(figures.floor)}`);
  if (before)
    console.log(
      `  before: app ${ms(before.app)}, floor ${ms(before.floor)}, app/floor ${ratio(before.ratio)}`,
    );
  else console.log("  before: not measured");
}

await main(async () => {
  if (!existsSync(tool))
    throw new CannotMeasure(
      `the shared tool ${path.relative(repoRoot, tool)} is missing (expected beside the repository, in ../shared/tools/).`,
    );
  if (!Number.isInteger(runs) || runs < 1) throw new CannotMeasure(`--runs must be a positive whole number`);
  if (!["all", "dashboard", "song"].includes(values.page))
    throw new CannotMeasure(`--page must be dashboard, song or all, not ${values.page}`);

  const song = firstSongPage(appConfig());
  if (!song) throw new CannotMeasure("the configuration has no song page");
  const root = buildApp(".cache/bench-startup-dist", { reuse: values["no-build"] });
  const server = await serveApp(root);
  try {
    // The dashboard's first tile is the first song's; a song page shows its title.
    if (values.page !== "song") {
      console.log(`\ndashboard ${server.url}, first tile ${JSON.stringify(song.title)}`);
      report("dashboard: first song tile", await runTool(server.url, song.title), baseline);
    }
    if (values.page !== "dashboard") {
      // The player's own controls: the song's title and album are also on the dashboard kept
      // (hidden) below the page, where the tool's snapshot would find them first.
      const url = pageUrl(server.url, song.route);
      const marker = values["song-marker"];
      console.log(`\nsong page ${url}, marker ${JSON.stringify(marker)}`);
      report(`song page opened by its address (${song.route})`, await runTool(url, marker));
    }
  } finally {
    await server.close();
  }
});
