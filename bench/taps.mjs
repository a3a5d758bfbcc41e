#!/usr/bin/env node
// How fast the app answers taps under 4x CPU throttling at a phone viewport, this tree's build
// against an earlier commit's (the baseline) in one run, taking turns:
//   - tap to page: a tap on a song tile until the song page's controls are painted (the first song
//     page after a fresh load, and a second one), and back until the dashboard is painted again;
//     each by the Event Timing API (the interaction's duration) and by the frame that shows the
//     controls (a MutationObserver, then the next paint);
//   - tap to sound: a tap on Play until the audio's position advances, and a tap on Next until the
//     next song's does, each paired with a tap that plays the same file in a bare audio element of
//     the same page (which goes first alternates).
// Both builds use AD_SDK=none, so no interstitial comes between a tile and its page, and the
// shipped songs with the first song page holding three tracks, so it has a next song.
//
//   npm run bench:taps [-- --runs N] [-- --baseline REF | --no-baseline] [-- --no-build]
//   env: CHROMIUM_PATH (default /usr/bin/chromium)
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "playwright-core";
import { median } from "../scripts/lib/median.mjs";
import { startStaticServer } from "../scripts/static-server.mjs";
import { baselineTree } from "./lib/baseline-tree.mjs";
import { freePort } from "./lib/free-port.mjs";
import { appConfig, CannotMeasure, chromiumPath, main, repoRoot } from "./lib/served-app.mjs";
import { installTapProbe } from "./lib/tap-probe.mjs";

const goals = { pageMs: 100, soundRatio: 1.2 };
const cacheDir = ".cache/bench-taps";

const { values } = parseArgs({
  options: {
    runs: { type: "string", default: "11" },
    // The commit before the tap work.
    baseline: { type: "string", default: "6b42f0b" },
    "no-baseline": { type: "boolean" },
    "no-build": { type: "boolean" },
  },
});
const runs = Number(values.runs);

/** The shipped songs, the first song page holding its own track and the next two pages'. */
function benchConfig() {
  const config = appConfig();
  // The web app never reads it, and a baseline from before it was added refuses the key.
  delete config.nativeApps;
  const songs = config.pages.filter((p) => p.kind === "audioPlayerOnline");
  if (songs.length < 4) throw new CannotMeasure("the configuration has fewer than four song pages");
  const [first, second, third] = songs;
  first.activity.tracks = [first, second, third].map((p) => p.activity.tracks[0]);
  const file = path.resolve(repoRoot, cacheDir, "app-config.json");
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(config, null, 2));
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the configuration's placeholder text
  const served = (track) => decodeURI(track.location.replace("${MEDIA_HOST}", "/media"));
  return {
    file,
    dashboard: config.initialRoute,
    songA: {
      route: first.activity.route,
      title: first.activity.title,
      files: first.activity.tracks.map(served),
    },
    songB: { route: songs[3].activity.route, title: songs[3].activity.title },
  };
}

function build(tree, outDir, env) {
  const result = spawnSync(process.execPath, ["scripts/build.mjs", "--outDir", outDir, "--quiet"], {
    cwd: tree,
    env: { ...process.env, ...env },
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0)
    throw new CannotMeasure(
      `the build in ${path.relative(repoRoot, tree) || "."} failed:\n${result.stdout}${result.stderr}`,
    );
}

/** Builds (unless --no-build) and serves one app; its songs are addressed by the port it was built for. */
async function prepare(name, tree, configFile) {
  const outDir = path.resolve(repoRoot, cacheDir, name);
  const portFile = `${outDir}.port`;
  if (values["no-build"] && !existsSync(portFile))
    throw new CannotMeasure(
      `--no-build: there is no build in ${path.relative(repoRoot, outDir)}; run once without it.`,
    );
  const port = values["no-build"] ? Number(readFileSync(portFile, "utf8")) : await freePort();
  if (!values["no-build"]) {
    writeFileSync(portFile, String(port));
    const started = performance.now();
    build(tree, outDir, {
      AD_SDK: "none",
      APP_CONFIG: configFile,
      MEDIA_HOST: `http://127.0.0.1:${port}/media`,
    });
    console.log(`built ${name} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  }
  const server = await startStaticServer({ root: outDir, host: "127.0.0.1", port });
  return { name, server, port };
}

const visiblePage = (route) => `.app-page[data-route="${route}"]:not([hidden])`;

/** Taps `locator` and returns both figures of the interaction, in ms from the pointerdown. */
async function tapUntilPaint(page, locator, selector) {
  await locator.waitFor();
  const painted = page.evaluate((s) => window.__tapProbe.paintOf(s), selector);
  await locator.click();
  const end = await painted;
  await page.waitForTimeout(200); // the event entries come after their paint
  return page.evaluate((end) => {
    const probe = window.__tapProbe;
    return { frame: end - probe.lastTap, event: probe.interactionOfLastTap() };
  }, end);
}

/** Taps `locator` and returns the ms from the pointerdown until `file` is heard advancing. */
async function tapUntilSound(page, locator, file, bare) {
  await locator.waitFor();
  const heard = page.evaluate(({ file, bare }) => window.__tapProbe.soundOf(file, bare), { file, bare });
  await locator.click();
  const end = await heard;
  return page.evaluate((end) => end - window.__tapProbe.lastTap, end);
}

async function bareSound(page, base, file) {
  await page.evaluate((url) => window.__tapProbe.offerBare(url), new URL(`media${file.slice(6)}`, base).href);
  try {
    return await tapUntilSound(page, page.locator("#bare-play"), file, true);
  } finally {
    await page.evaluate(() => window.__tapProbe.stopBare());
  }
}

/** One round: a fresh load of the dashboard, then every tap measured once. */
async function round(browser, app, songs, bareFirst) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await page.addInitScript(installTapProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const r = {};
  try {
    await page.goto(app.server.url);
    const { songA, songB, dashboard } = songs;
    const tile = (title) => page.locator(visiblePage(dashboard)).getByText(title, { exact: true }).first();
    const inSong = (route, label) =>
      page.locator(visiblePage(route)).locator(`button[aria-label="${label}"]`);
    await tile(songA.title).waitFor();
    await page.waitForTimeout(3000); // the app settles: start-up, idle work
    r.open = await tapUntilPaint(
      page,
      tile(songA.title),
      `${visiblePage(songA.route)} button[aria-label="Play"]`,
    );

    const pair = async (appTap, file) => {
      let bare = bareFirst ? await bareSound(page, app.server.url, file) : undefined;
      const heard = await appTap();
      bare ??= await bareSound(page, app.server.url, file);
      return { app: heard, bare };
    };
    const [fileA, fileNext] = songA.files;
    r.play = await pair(() => tapUntilSound(page, inSong(songA.route, "Play"), fileA, false), fileA);
    r.next = await pair(async () => {
      await page.waitForTimeout(500);
      return tapUntilSound(page, inSong(songA.route, "Next"), fileNext, false);
    }, fileNext);
    await inSong(songA.route, "Pause").click();

    const back = (route) => page.locator(visiblePage(route)).locator('button[aria-label="Back"]');
    const dashboardShown = visiblePage(dashboard);
    r.back = await tapUntilPaint(page, back(songA.route), dashboardShown);
    await page.waitForTimeout(1000);
    r.openAgain = await tapUntilPaint(
      page,
      tile(songB.title),
      `${visiblePage(songB.route)} button[aria-label="Play"]`,
    );
    await page.waitForTimeout(1000);
    r.backAgain = await tapUntilPaint(page, back(songB.route), dashboardShown);
  } finally {
    await context.close();
  }
  return r;
}

const ms = (v) => (v === undefined ? "   ?" : `${Math.round(v)}`.padStart(4));

function pageLine(label, results, key, goal) {
  const figure = (rs, which) => {
    const xs = rs.map((r) => r[key]?.[which]).filter((v) => v !== undefined);
    // An interaction under the observer's threshold leaves no entry: counted as the threshold.
    if (which === "event") return median(rs.filter((r) => r[key]).map((r) => r[key].event ?? 16));
    return xs.length ? median(xs) : undefined;
  };
  for (const which of ["frame", "event"]) {
    const now = figure(results.current, which);
    const before = results.baseline ? figure(results.baseline, which) : undefined;
    const met = now !== undefined && now <= goal;
    console.log(
      `  ${`${label}, ${which === "frame" ? "frame shown" : "event timing"}`.padEnd(44)} ${ms(now)} ms   goal <= ${goal}: ${met ? "met    " : "not met"}   before ${ms(before)} ms`,
    );
  }
}

function soundLine(label, results, key) {
  const ratios = (rs) => median(rs.map((r) => r[key].app / r[key].bare));
  const times = (rs, which) => median(rs.map((r) => r[key][which]));
  const now = ratios(results.current);
  const before = results.baseline ? ratios(results.baseline) : undefined;
  const met = now <= goals.soundRatio;
  console.log(
    `  ${`${label}, app / bare <audio>`.padEnd(44)} ${now.toFixed(2).padStart(4)}      goal <= ${goals.soundRatio}: ${met ? "met    " : "not met"}   before ${before === undefined ? "?" : before.toFixed(2)}`,
  );
  const detail = (rs) => `app ${ms(times(rs, "app"))} ms, bare ${ms(times(rs, "bare"))} ms`;
  console.log(
    `      now: ${detail(results.current)}${results.baseline ? `;  before: ${detail(results.baseline)}` : ""}`,
  );
}

await main(async () => {
  if (!Number.isInteger(runs) || runs < 1) throw new CannotMeasure("--runs must be a positive whole number");
  const songs = benchConfig();
  const apps = [await prepare("current", repoRoot, songs.file)];
  let baselineCommit;
  if (!values["no-baseline"]) {
    const dir = `${cacheDir}/baseline-tree`;
    if (values["no-build"]) apps.push(await prepare("baseline", path.resolve(repoRoot, dir), songs.file));
    else {
      const tree = baselineTree(values.baseline, dir);
      baselineCommit = tree.commit;
      apps.push(await prepare("baseline", tree.root, songs.file));
    }
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--autoplay-policy=no-user-gesture-required", "--disable-background-networking", "--no-first-run"],
  });
  const results = { current: [], baseline: apps.length > 1 ? [] : undefined };
  try {
    for (let i = 0; i < runs; i++) {
      const order = i % 2 ? [...apps].reverse() : apps;
      for (const app of order) {
        const r = await round(browser, app, songs, (i + (app.name === "baseline" ? 1 : 0)) % 2 === 1);
        results[app.name].push(r);
        console.log(
          `run ${i + 1} ${app.name.padEnd(8)} open ${ms(r.open.frame)}/${ms(r.open.event)}  back ${ms(r.back.frame)}/${ms(r.back.event)}  again ${ms(r.openAgain.frame)}/${ms(r.openAgain.event)}  back ${ms(r.backAgain.frame)}/${ms(r.backAgain.event)}  play ${ms(r.play.app)}/${ms(r.play.bare)}  next ${ms(r.next.app)}/${ms(r.next.bare)}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const app of apps) await app.server.close();
  }
  console.log(
    `\nTaps under 4x CPU, 390 x 844, AD_SDK=none, median of ${runs} fresh loads (ms from the pointerdown)` +
      (results.baseline
        ? `; before = ${values["no-build"] ? "the baseline build kept" : baselineCommit.slice(0, 10)}`
        : ""),
  );
  console.log("tap to page");
  pageLine("first song page opened", results, "open", goals.pageMs);
  pageLine("back to the dashboard", results, "back", goals.pageMs);
  pageLine("another song page opened", results, "openAgain", goals.pageMs);
  pageLine("back again", results, "backAgain", goals.pageMs);
  console.log("tap to sound (median of the paired ratios)");
  soundLine("Play", results, "play");
  soundLine("Next", results, "next");
});
