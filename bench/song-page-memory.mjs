#!/usr/bin/env node
// Memory a song page leaves behind: the shipped app built and served, then a song page opened from
// the dashboard and left with the app's back arrow, over and over, in four situations (its own song
// playing or paused, so every opening rejoins the playback; another song playing; nothing played).
// After a warm-up (the JIT tiers code up and the bounded buffers fill: crash-report breadcrumbs,
// browser history, the media session's picture URLs), the JS heap is read after a garbage
// collection (DevTools HeapProfiler.collectGarbage + Runtime.getHeapUsage) before and after the
// measured cycles, with the subscribers on the live audio handler's streams and the page's event
// listeners (Memory.getDOMCounters). Prints the heap kept per cycle against the goal and the
// figures measured before the song page stopped making its parts during render.
//
//   npm run bench:memory [-- --cycles 200] [-- --warmup 300] [-- --no-build] [-- --out-dir DIR]
//   env: CHROMIUM_PATH (default /usr/bin/chromium)
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "playwright-core";
import { startStaticServer } from "../scripts/static-server.mjs";
import { freePort } from "./lib/free-port.mjs";
import { appConfig, CannotMeasure, chromiumPath, main, repoRoot } from "./lib/served-app.mjs";

const goalBytesPerCycle = 1024;
// As reported before the fix: about 10 KB a cycle, and 239 → 384 listeners over 200 cycles.
const reported = { bytesPerCycle: 10_000, listeners: "239 → 384" };
// Measured by this benchmark (its defaults) on the tree before the fix; runs differ by about 0.3 KB.
// In the built app no render is dropped, so the cycles kept little even then: what leaked was a
// dropped or repeated render's controller (see src/player/screen/player-screen-lifecycle.test.tsx).
const before = {
  rejoinPlaying: { bytesPerCycle: 778, subscribers: "3 → 3", listeners: "239 → 239" },
  rejoinPaused: { bytesPerCycle: 154, subscribers: "3 → 3", listeners: "239 → 239" },
  otherPlaying: { bytesPerCycle: 512, subscribers: "3 → 3", listeners: "239 → 239" },
  nothingPlayed: { bytesPerCycle: 625, subscribers: "0 → 0", listeners: "226 → 226" },
};

const { values } = parseArgs({
  options: {
    cycles: { type: "string", default: "200" },
    warmup: { type: "string", default: "300" },
    "no-build": { type: "boolean" },
    "out-dir": { type: "string", default: ".cache/bench-memory" },
  },
});
const cycles = Number(values.cycles);
const warmup = Number(values.warmup);
const outDir = path.resolve(repoRoot, values["out-dir"]);

/**
 * The media host is compiled in, so the build knows the port it will be served on; a reused build
 * is served on the port it was made for. Answers that port.
 */
async function build() {
  const portFile = path.join(outDir, "bench-port");
  if (values["no-build"] && existsSync(portFile)) return Number(readFileSync(portFile, "utf8"));
  const port = await freePort();
  const started = performance.now();
  const result = spawnSync(process.execPath, ["scripts/build.mjs", "--outDir", outDir, "--quiet"], {
    cwd: repoRoot,
    env: { ...process.env, MEDIA_HOST: `http://127.0.0.1:${port}/media` },
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new CannotMeasure(`the build failed:\n${result.stdout}${result.stderr}`);
  writeFileSync(portFile, String(port));
  console.log(`built into ${values["out-dir"]} in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  return port;
}

/**
 * Finds the live audio handler through the song page's React props (`controller` of the player
 * view) and keeps it on the window, so its streams can be counted once the page is gone.
 */
function keepHandler() {
  const root = document.getElementById("root");
  const key = root && Object.keys(root).find((k) => k.startsWith("__reactContainer$"));
  const work = key ? [root[key]] : [];
  while (work.length > 0) {
    const fiber = work.pop();
    const handler = fiber?.memoizedProps?.controller?.environment?.handlerSlot?.handler;
    if (handler) {
      globalThis.benchHandler = handler;
      return true;
    }
    if (fiber?.child) work.push(fiber.child);
    if (fiber?.sibling) work.push(fiber.sibling);
  }
  return false;
}

/** Subscribers on each stream of the kept handler and of its engine player; none without one. */
function countSubscribers() {
  const h = globalThis.benchHandler;
  if (!h) return {};
  const observers = (s) => s?.observers?.length ?? s?.source?.observers?.length ?? 0;
  return {
    playbackState: observers(h.playbackState),
    queue: observers(h.queue),
    mediaItem: observers(h.mediaItem),
    errors: observers(h.errors),
    duration: observers(h.durationStream),
  };
}

const sum = (counts) => Object.values(counts).reduce((a, b) => a + b, 0);

async function settle(page, cdp) {
  await page.waitForTimeout(1500);
  for (let i = 0; i < 3; i++) {
    await cdp.send("HeapProfiler.collectGarbage");
    await page.waitForTimeout(200);
  }
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { jsEventListeners, nodes } = await cdp.send("Memory.getDOMCounters");
  const subscribers = await page.evaluate(countSubscribers);
  return { heap: usedSize, jsEventListeners, nodes, subscribers };
}

/**
 * Opens the song's page from the dashboard and goes back with the app's back arrow, `count` times,
 * from inside the page: one script for every cycle, so the driving costs the heap nothing per
 * cycle (a locator of the test driver compiles code each time it runs).
 */
async function cyclesInPage({ title, count, marker }) {
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const live = (e) => e.isConnected && !e.closest("[inert], [hidden]");
  const find = (selector, test = () => true) =>
    [...document.querySelectorAll(selector)].find((e) => live(e) && test(e));
  const until = async (what, test) => {
    for (let i = 0; i < 600; i++) {
      const found = test();
      if (found) return found;
      // An interstitial may come before the page: it is closed as a person would.
      find('button[aria-label="Close ad"]')?.click();
      await sleep(20);
    }
    throw new Error(`timed out waiting for ${what}`);
  };
  const tileOf = () =>
    find("a, button, [role='button']", (e) =>
      [...e.querySelectorAll("*")].some((c) => c.textContent === title),
    );
  for (let i = 0; i < count; i++) {
    (await until("the song's tile", tileOf)).click();
    (
      await until("the song page's back arrow", () => find(marker) && find('button[aria-label="Back"]'))
    ).click();
    await until("the dashboard", () => !find(marker) && tileOf());
  }
}

async function closeAdIfShown(page) {
  const closeAd = page.locator('button[aria-label="Close ad"]');
  if (await closeAd.isVisible()) await closeAd.click();
}

/** Opens the song's page from the dashboard, waiting for its player (or an interstitial first). */
async function openPage(page, title) {
  await page.getByText(title, { exact: true }).first().click();
  const queue = page.locator('button[aria-label="Queue"]');
  const closeAd = page.locator('button[aria-label="Close ad"]');
  await Promise.race([queue.waitFor({ timeout: 30_000 }), closeAd.waitFor({ timeout: 30_000 })]);
  await closeAdIfShown(page);
  await queue.waitFor({ timeout: 30_000 });
}

async function goBack(page, title) {
  await page.locator('button[aria-label="Back"]').first().click();
  await page.locator('button[aria-label="Queue"]').waitFor({ state: "detached", timeout: 30_000 });
  await page.getByText(title, { exact: true }).first().waitFor({ timeout: 30_000 });
}

/** Plays `title` with repeat on (so it never ends and rewinds), keeping its handler to count on. */
async function startPlaying(page, title, { pause = false } = {}) {
  await openPage(page, title);
  await page.locator('button[aria-label="Play"]:not([disabled])').click();
  await page.locator('button[aria-label="Pause"]').waitFor({ timeout: 30_000 });
  await page.locator('button[aria-label="Repeat"]').click();
  if (pause) {
    await page.locator('button[aria-label="Pause"]').click();
    await page.locator('button[aria-label="Play"]').waitFor({ timeout: 30_000 });
  }
  if (!(await page.evaluate(keepHandler)))
    throw new CannotMeasure("no live audio handler found on the song page");
  await goBack(page, title);
}

// What shows that a page is up: its player rejoined (playing, or its repeat enabled), or loaded.
const scenarios = [
  { key: "rejoinPlaying", name: "its song playing", setUp: "play", marker: 'button[aria-label="Pause"]' },
  {
    key: "rejoinPaused",
    name: "its song paused",
    setUp: "pause",
    marker: 'button[aria-label="Repeat"]:not([disabled])',
  },
  {
    key: "otherPlaying",
    name: "another song playing",
    setUp: "playOther",
    marker: 'button[aria-label="Queue"]',
  },
  { key: "nothingPlayed", name: "nothing played", setUp: "none", marker: 'button[aria-label="Queue"]' },
];

async function runScenario(browser, url, scenario, song, other) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.locator("#root[data-live]").waitFor({ state: "attached", timeout: 30_000 });
    if (scenario.setUp === "play") await startPlaying(page, song.title);
    if (scenario.setUp === "pause") await startPlaying(page, song.title, { pause: true });
    if (scenario.setUp === "playOther") await startPlaying(page, other.title);
    const run = (count) => page.evaluate(cyclesInPage, { title: song.title, count, marker: scenario.marker });
    await run(warmup);
    const start = await settle(page, cdp);
    const started = performance.now();
    await run(cycles);
    const seconds = (performance.now() - started) / 1000;
    const end = await settle(page, cdp);
    return { start, end, seconds, perCycle: (end.heap - start.heap) / cycles };
  } finally {
    await context.close();
  }
}

const kb = (bytes) => (bytes === undefined ? "?" : `${(bytes / 1024).toFixed(2)} KB`);

await main(async () => {
  const [song, other] = appConfig()
    .pages.filter((p) => p.kind === "audioPlayerOnline")
    .map((p) => p.activity);
  if (!song || !other) throw new CannotMeasure("the configuration has fewer than two song pages");
  const port = await build();
  const server = await startStaticServer({ root: outDir, port });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--autoplay-policy=no-user-gesture-required", "--disable-background-networking", "--no-first-run"],
  });
  try {
    console.log(
      `\n"${song.title}" opened from the dashboard and left ${cycles} times after ${warmup} warm-up cycles (Chromium headless)`,
    );
    console.log(
      `goal: under ${kb(goalBytesPerCycle)} kept a cycle; reported before the fix: about ${kb(reported.bytesPerCycle)}, listeners ${reported.listeners}\n`,
    );
    console.log(
      `${"".padEnd(22)}${"kept a cycle".padStart(13)}   ${"before the fix".padStart(14)}   ${"subscribers".padEnd(12)} ${"listeners".padEnd(12)} heap after GC`,
    );
    for (const scenario of scenarios) {
      const r = await runScenario(browser, server.url, scenario, song, other);
      const was = before[scenario.key];
      const met = r.perCycle < goalBytesPerCycle;
      const subscribers = `${sum(r.start.subscribers)} → ${sum(r.end.subscribers)}`;
      const listeners = `${r.start.jsEventListeners} → ${r.end.jsEventListeners}`;
      console.log(
        `${scenario.name.padEnd(22)}${kb(r.perCycle).padStart(13)}${met ? " " : "!"}  ${kb(was.bytesPerCycle).padStart(14)}   ${subscribers.padEnd(12)} ${listeners.padEnd(12)} ${kb(r.start.heap)} → ${kb(r.end.heap)}  (${r.seconds.toFixed(0)} s)`,
      );
      if (was.subscribers)
        console.log(
          `${"".padEnd(22)}before the fix: subscribers ${was.subscribers}, listeners ${was.listeners}`,
        );
    }
    console.log("\n! over the goal. Subscribers: on the live handler's streams (none without playback).");
  } finally {
    await browser.close();
    await server.close();
  }
});
