// Start-up when things go wrong: records that fail to build, a crash reporter whose code does not
// load, and a profile that blocks site data. None of them may leave a blank page.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer } from "../scripts/static-server.mjs";
import { startupFailureText } from "../src/platform/web/startup-failure";
import { waitForLiveApp } from "./support/app-live";
import { launchBlockedProfile, makeBlockedProfile } from "./support/blocked-profile";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { buildApp, e2eCacheDir, previewAppUrl, repoRoot } from "./support/build-app";
import { startEnvelopeReceiver } from "./support/envelope-receiver";
import { closeInterstitialIfShown } from "./support/test-ads";

const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
/**
 * Kept in the order of the configuration; the last test plays the third one, so at least three are
 * needed.
 */
const players = shipped.pages.filter((p: { kind: string }) => p.kind === "audioPlayerOnline");

// One error event in ten is sent; these tests look at single events, so the page's dice always
// land inside the sample (still varied, so event ids differ).
const inSample = () => {
  // The values cycle through 89 steps from 0 up to 88/89 × 0.09, about 0.089, and so stay under
  // the one-in-ten limit. The count lives in the page and starts again at 0 with each document.
  let n = 0;
  Math.random = () => ((n++ % 89) / 89) * 0.09;
};

type Receiver = Awaited<ReturnType<typeof startEnvelopeReceiver>>;
type Event = { release?: string; exception?: { values: { value: string }[] } };
/**
 * Gives one entry per event, undefined where there is no exception, so positions match
 * `receiver.events()` and a count taken earlier can be used to slice off older events.
 */
const errorTexts = (receiver: Receiver) =>
  (receiver.events() as Event[]).map((e) => e.exception?.values[0]?.value);

let browser: Browser;
let receiver: Receiver;
let work: string;
let normalApp: string;
let faultyApp: string;

beforeAll(async () => {
  browser = await launchBrowser();
  // Has to be listening before the configuration is written, since its port goes into the address
  // that both builds carry.
  receiver = await startEnvelopeReceiver();
  // mkdtempSync makes no parent folders, so the cache folder must already exist.
  work = mkdtempSync(path.join(e2eCacheDir, "startup-faults-"));
  // Copied, so that `shipped` keeps the values the tests compare against.
  const config = structuredClone(shipped);
  config.crashReporting.dsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${receiver.port}/4242`;
  writeFileSync(path.join(work, "config.json"), JSON.stringify(config));
  normalApp = path.join(work, "app");
  faultyApp = path.join(work, "faulty");
  buildApp(normalApp, { APP_CONFIG: path.join(work, "config.json") });
  buildApp(faultyApp, { APP_CONFIG: path.join(work, "config.json"), VITE_STARTUP_FAULT: "config" });
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await receiver?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

/**
 * Serves a build on a free port and gives back a blank page that the caller must navigate.
 * `prepare` runs before any navigation, so its routes catch even the first request, and `close`
 * ends both page and server.
 */
async function open(root: string, prepare: (page: Page) => Promise<unknown> = async () => {}) {
  const server = await startStaticServer({ root, port: 0 });
  const page = await browser.newPage();
  await page.addInitScript(inSample);
  await prepare(page);
  return { page, server, close: () => Promise.all([page.close(), server.close()]) };
}

describe("start-up faults", () => {
  it("shows a short message and reports it when the configuration's records fail to build", async () => {
    // The receiver is shared with other tests in this file, so only events beyond this count
    // belong to this one.
    const before = receiver.events().length;
    const { page, server, close } = await open(faultyApp);
    try {
      await page.goto(server.url);
      await expect.poll(() => page.getByRole("alert").textContent()).toBe(startupFailureText);
      await expect
        .poll(() => errorTexts(receiver).slice(before), { timeout: 15_000 })
        .toContain("Forced configuration failure");
      const event = (receiver.events() as Event[]).at(-1);
      expect(event?.release).toBe(`${shipped.appId}+3.2.0+1008@2.2.1`);
    } finally {
      await close();
    }
  });

  it("draws the dashboard while the crash reporter's code is held back, and sends what waited once it loads", async () => {
    const before = receiver.events().length;
    // A route that is neither continued nor aborted leaves its request pending, which is how the
    // first load is made to hang.
    const held: Route[] = [];
    let requests = 0;
    const { page, server, close } = await open(normalApp, (p) =>
      p.route(/\/assets\/sentry-sdk-[^/]+\.js$/, async (route) => {
        requests++;
        // The first load hangs until the test fails it; later ones go through.
        if (requests === 1) held.push(route);
        else await route.continue();
      }),
    );
    try {
      await page.goto(server.url);
      await waitForLiveApp(page);
      await expect.poll(() => held.length).toBe(1);
      expect(requests).toBe(1);
      await page.evaluate(() => {
        // Thrown from a timer, the error goes uncaught in the page; thrown directly, it would only
        // reject the evaluate call.
        setTimeout(() => {
          throw new Error("Failure while the reporter was away");
        });
      });
      // The load fails only after the error was thrown, so the report can arrive only if the error
      // was kept until a later load worked.
      await held[0]?.abort("failed");
      // The reporter tries again on its own a little later; the app runs on meanwhile.
      await expect
        .poll(() => errorTexts(receiver).slice(before), { timeout: 20_000 })
        .toContain("Failure while the reporter was away");
      expect(requests).toBeGreaterThanOrEqual(2);
      expect(await page.getByRole("heading", { name: shipped.title }).isVisible()).toBe(true);
    } finally {
      await close();
    }
  });
});

describe("a chunk that does not load", () => {
  it("reports a drawer whose code fails once, when the user opens it, not also for the prefetch", async () => {
    const before = receiver.events().length;
    let requests = 0;
    const { page, server, close } = await open(normalApp, (p) =>
      p.route(/\/assets\/frame-drawer-[^/]+\.js$/, (route) => {
        requests++;
        return route.abort("failed");
      }),
    );
    try {
      await page.goto(server.url);
      await page.getByRole("heading", { name: shipped.title }).waitFor();
      // The idle prefetch has been tried and failed by now.
      await expect.poll(() => requests, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
      // The order matters: the prefetch has to have failed before the click, or the two possible
      // causes of a report could not be told apart.
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await expect
        .poll(() => receiver.events().length - before, { timeout: 15_000 })
        .toBeGreaterThanOrEqual(1);
      // Time for a second event, were one on its way.
      await page.waitForTimeout(3000);
      // With the sampling pinned, a report for the prefetch would arrive too and make this 2.
      expect(receiver.events().length - before).toBe(1);
    } finally {
      await close();
    }
  });
});

describe("a profile that blocks site data", () => {
  let profile: string;
  beforeAll(() => {
    profile = makeBlockedProfile();
  });
  afterAll(() => rmSync(profile, { recursive: true, force: true }));

  it("starts without stored preferences, says so in the log, and plays a song", async () => {
    // Starts a Chromium of its own, as the blocking setting lives in the profile folder and the
    // shared browser does not use it.
    const context = await launchBlockedProfile(profile);
    try {
      const page = await context.newPage();
      // Listeners go on before the navigation, or messages from start-up would be missed.
      const errors = collectPageErrors(page);
      const logs: string[] = [];
      page.on("console", (m) => logs.push(m.text()));
      await page.goto(previewAppUrl());
      // Proves that the setting took hold: merely reading `localStorage` has to throw. In an
      // ordinary profile this would give "object" and the test would stop here.
      expect(
        await page.evaluate(() => {
          try {
            return typeof window.localStorage;
          } catch (e) {
            return (e as Error).name;
          }
        }),
      ).toBe("SecurityError");
      await page.getByRole("heading", { name: shipped.title }).waitFor();
      // Read once without polling, so the line has to be logged by the time the heading is
      // visible.
      expect(logs.some((l) => l.startsWith("Stored preferences unavailable, running without them"))).toBe(
        true,
      );

      const song = players[2].activity;
      await page.getByRole("button", { name: song.title, exact: true }).click();
      await closeInterstitialIfShown(page, song.route);
      const player = page.locator(".app-page:not([hidden])").getByRole("region", { name: "Player" });
      await player.getByRole("button", { name: "Play", exact: true }).click();
      await player.getByRole("button", { name: "Pause", exact: true }).waitFor();
      // The Pause button alone does not show that time is passing; the clock has to leave 00:00.
      await expect
        .poll(() => player.locator(".player-elapsed").textContent(), { timeout: 10_000 })
        .not.toBe("00:00");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
