#!/usr/bin/env node
// CPU the renderer spends while a song plays: with its page open, and with playback going on
// after going back to the dashboard (page closed). Builds and serves the shipped app, drives
// Chromium, and reads the main thread's task time (DevTools `Performance.getMetrics`
// TaskDuration) over a 30 s window of playback.
//
//   npm run bench:playback        env: BENCH_SECONDS (default 30), CHROMIUM_PATH
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, renameSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { findChromium, repoRoot } from "../scripts/lib/setup.mjs";
import { startStaticServer } from "../scripts/static-server.mjs";
import { freePort } from "./lib/free-port.mjs";

const outDir = path.join(repoRoot, ".cache/bench-playback/app");
const seconds = Number(process.env.BENCH_SECONDS || 30);
const goals = { open: 3, closed: 1.5 };

function runOrFail(command, args, env = {}) {
  for (let attempt = 0; ; attempt++) {
    const run = spawnSync(command, args, {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      encoding: "utf8",
    });
    if (run.status === 0) return;
    const output = `${run.stdout}\n${run.stderr}`;
    // Another build of this tree holds Vite's lock: wait for it rather than fail.
    if (output.includes("Found another Vite build") && attempt < 20) {
      spawnSync("sleep", ["15"]);
      continue;
    }
    throw new Error(`${command} ${args.join(" ")} failed:\n${output}`);
  }
}

function build(port) {
  runOrFail(process.execPath, [path.join(repoRoot, "scripts/generate-demo-media.mjs")]);
  runOrFail(
    path.join(repoRoot, "node_modules/.bin/vite"),
    ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
    { NODE_ENV: "production", MEDIA_HOST: `http://127.0.0.1:${port}/media` },
  );
}

/** The shipped song pages: title, and the served file of the song's track. */
function songPages() {
  const config = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
  return config.pages
    .filter((p) => p.kind === "audioPlayerOnline")
    .map(({ activity }) => {
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the configuration's placeholder text
      const location = activity.tracks[0].location.replace("${MEDIA_HOST}", "");
      return {
        title: activity.title,
        file: path.join(outDir, "media", decodeURI(location)),
      };
    });
}

/** Makes the served song four times as long, for a 30 s window on a player without repeat. */
function lengthen(file) {
  const longer = `${file}.long.mp3`;
  runOrFail("ffmpeg", [
    "-loglevel",
    "error",
    "-y",
    "-stream_loop",
    "3",
    "-i",
    file,
    "-map",
    "0:a",
    "-c",
    "copy",
    longer,
  ]);
  renameSync(longer, file);
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

const isPlaying = (page) => page.evaluate(() => navigator.mediaSession.playbackState === "playing");
const playShown = (page) =>
  page.evaluate(() => document.querySelector('button[aria-label="Play"]:not([disabled])') !== null);

/** Percent of one core the renderer's main thread spent over the window. */
async function measure(page, cdp, { keepPlaying }) {
  const startTask = await taskSeconds(cdp);
  const start = performance.now();
  let presses = 0;
  while (performance.now() - start < seconds * 1000) {
    await page.waitForTimeout(1000);
    // Without repeat the song ends and rewinds, paused: play it again as a listener would.
    if (keepPlaying && (await playShown(page))) {
      await page.click('button[aria-label="Play"]');
      presses++;
    }
  }
  const wall = (performance.now() - start) / 1000;
  const task = (await taskSeconds(cdp)) - startTask;
  return { percent: (task / wall) * 100, presses, stillPlaying: await isPlaying(page) };
}

/** Opens a song from the dashboard as a user would (closing an interstitial if one shows), plays it. */
async function openAndPlay(page, title) {
  await page.getByText(title, { exact: true }).first().click();
  const play = page.locator('button[aria-label="Play"]:not([disabled])');
  const closeAd = page.locator('button[aria-label="Close ad"]');
  await Promise.race([play.waitFor({ timeout: 30_000 }), closeAd.waitFor({ timeout: 30_000 })]);
  if (await closeAd.isVisible()) await closeAd.click();
  await play.waitFor({ timeout: 30_000 });
  await play.click();
  await page.locator('button[aria-label="Pause"]').waitFor({ timeout: 30_000 });
  const repeat = page.locator('button[aria-label="Repeat"]');
  const hasRepeat = (await repeat.count()) > 0;
  if (hasRepeat) await repeat.click();
  return hasRepeat;
}

const line = (what, percent, goal) =>
  `${what.padEnd(44)} ${percent.toFixed(2).padStart(6)} % of a core   goal ${percent <= goal ? "≤" : ">"} ${goal} %${percent <= goal ? "" : "  (over)"}`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's 'chromium' or set CHROMIUM_PATH");
  const port = await freePort();
  console.log("Building the shipped app…");
  build(port);
  const [songA, songB] = songPages();
  if (!songA || !songB || !existsSync(songA.file)) throw new Error("The shipped config has no served songs");
  const server = await startStaticServer({ root: outDir, port });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--autoplay-policy=no-user-gesture-required", "--disable-background-networking", "--no-first-run"],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");

    await page.goto(server.url);
    const hasRepeat = await openAndPlay(page, songA.title);
    await page.waitForTimeout(3000);
    const open = await measure(page, cdp, { keepPlaying: !hasRepeat });

    let closedSong = songA;
    if (!hasRepeat) {
      // No repeat control: a longer copy of another song keeps playing through the window.
      closedSong = songB;
      lengthen(songB.file);
      await page.goBack();
      await openAndPlay(page, songB.title);
    }
    await page.goBack();
    await page.waitForTimeout(3000);
    const closedPlaying = await isPlaying(page);
    const closed = await measure(page, cdp, { keepPlaying: false });

    console.log(`\nPlayback CPU (renderer main thread, ${seconds} s windows, Chromium headless)`);
    console.log(line(`song page open ("${songA.title}")`, open.percent, goals.open));
    console.log(line(`page closed, playback going on ("${closedSong.title}")`, closed.percent, goals.closed));
    console.log(
      `  repeat control: ${hasRepeat ? "yes (loop one)" : `no (Play pressed again ${open.presses}×; closed window on a 4× longer copy)`}`,
    );
    if (!closedPlaying || !closed.stillPlaying)
      console.log("  warning: playback was not running through the closed window");
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
