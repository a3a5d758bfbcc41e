/*
 * Builds the app against a local ad-policy server and drives it in a real browser, checking when a
 * song is held behind an interstitial, where banners show and what the app sends to the server.
 * The two servers and the browser start once and serve the whole run, while a session opened per
 * test gathers that page's logs, errors, pings and events. Policy and fault are set on the shared
 * server and outlast a test, so the tests that change them put them back in their finally blocks.
 * The song helpers start and end on the dashboard, so their calls can be chained.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AdServer, type AdServerFault, defaultPolicy, startAdServer } from "../scripts/ad-server.mjs";
import { type StaticServer, startStaticServer } from "../scripts/static-server.mjs";
import { waitForLiveApp } from "./support/app-live";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { buildApp, e2eCacheDir, repoRoot } from "./support/build-app";

// The app always speaks https to the bare host of its configured server, so the browser reaches
// the local reference server by name: a reserved test host mapped to 127.0.0.1.
const adHost = "ads-policy.test";
const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
/**
 * The reference server gets the same two keys that the built app carries, since the test
 * configuration is a clone that differs in its server address alone.
 */
const { signingKey, clientKey } = shipped.adService;
/**
 * Song indexes in the tests count within this filtered list, not within shipped.pages.
 */
const players: { activity: { title: string; route: string } }[] = shipped.pages.filter(
  (p: { kind: string }) => p.kind === "audioPlayerOnline",
);
const appDir = path.join(e2eCacheDir, "ads-app");
const shotsDir = process.env.UPDATE_SCREENSHOTS
  ? path.join(repoRoot, "docs/screenshots")
  : path.join(e2eCacheDir, "screenshots");

let ads: AdServer;
let app: StaticServer;
let browser: Browser;

/**
 * The rule maps the port as well as the host, so a URL without a port still reaches the local
 * server on its own one. A .test name cannot have a publicly trusted certificate, hence the second
 * switch.
 */
const browserArgs = (port: number) => [
  `--host-resolver-rules=MAP ${adHost} 127.0.0.1:${port}`,
  "--ignore-certificate-errors",
];

beforeAll(async () => {
  // A clone, because the tests go on reading titles and routes from the shipped configuration.
  const config = structuredClone(shipped);
  config.adService.serverUrl = `https://${adHost}`;
  const configFile = path.join(e2eCacheDir, "ads-config.json");
  writeFileSync(configFile, JSON.stringify(config));
  buildApp(appDir, { APP_CONFIG: configFile });
  // The ad server has to be listening before the browser launches: its port goes into the launch
  // arguments.
  ads = await startAdServer({ signingKey, clientKey, hostNames: [adHost], log: () => {} });
  app = await startStaticServer({ root: appDir, port: 0 });
  browser = await launchBrowser(browserArgs(ads.port));
  mkdirSync(shotsDir, { recursive: true });
});

afterAll(async () => {
  // If beforeAll fails part-way, the later variables are still unset; the optional calls let the
  // rest close.
  await browser?.close();
  await app?.close();
  await ads?.close();
});

interface Session {
  readonly page: Page;
  /** The app's own console lines. */
  readonly logs: string[];
  /** Page errors and console errors, but for failed requests to unresolvable test hosts. */
  readonly errors: string[];
  /** Pings and events the server received since this session opened. */
  pings(): Record<string, string>[];
  events(): { ok: boolean; reason?: string }[];
}

async function openApp(on: Browser = browser, server: AdServer | undefined = ads): Promise<Session> {
  // Counted before the page loads, so the start-up ping belongs to this session. With 4 pings
  // already on the server, pings() begins at index 4.
  const pingsBefore = server?.pings().length ?? 0;
  const eventsBefore = server?.events().length ?? 0;
  // At scale 2 the 390 x 844 viewport gives screenshots of 780 x 1688 pixels.
  const page = await on.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // Errors and console lines are collected from before the navigation, or those of the start-up
  // would be lost.
  const all = collectPageErrors(page);
  const logs: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "log") logs.push(m.text());
  });
  await page.goto(app.url);
  await waitForLiveApp(page);
  await page.getByRole("heading", { name: shipped.title }).first().waitFor();
  return {
    page,
    logs,
    get errors() {
      return all;
    },
    pings: () => (server?.pings() ?? []).slice(pingsBefore).map((p) => p.query),
    events: () => (server?.events() ?? []).slice(eventsBefore),
  };
}

/**
 * Pages left behind can stay in the document with the hidden attribute, so the route is read from
 * the one without it.
 */
const visibleRoute = (page: Page) => page.locator(".app-page:not([hidden])").getAttribute("data-route");
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test Ad" });
/**
 * Limited to the visible page, so a banner on a hidden page cannot satisfy a wait.
 */
const banner = (page: Page) => page.locator(".app-page:not([hidden]) .ad-banner", { hasText: "Test Ad" });

/** The dashboard's banner has loaded, so the interstitial, asked for earlier, has too. */
async function adsReady(page: Page): Promise<void> {
  await banner(page).waitFor();
  // Nothing visible tells that the interstitial is ready, so it gets a little extra time after the
  // banner.
  await page.waitForTimeout(300);
}

async function tapSong(page: Page, index: number): Promise<void> {
  const tile = page.getByRole("button", { name: players[index]?.activity.title, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

/** Taps a song and expects its page at once, with no ad now or a moment later. */
async function opensAtOnce(page: Page, index: number): Promise<void> {
  await tapSong(page, index);
  await expect.poll(() => visibleRoute(page), { timeout: 2000 }).toBe(players[index]?.activity.route);
  // count() does not wait, so without this pause an ad arriving just after the navigation would be
  // missed.
  await page.waitForTimeout(300);
  expect(await interstitial(page).count()).toBe(0);
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect.poll(() => visibleRoute(page)).toBe(shipped.initialRoute);
}

/** Taps a song and expects the ad first, the song page only after the ad is closed. */
async function opensAfterAd(page: Page, index: number): Promise<void> {
  await tapSong(page, index);
  await interstitial(page).waitFor({ timeout: 5000 });
  // Read once, not polled: with the ad up, the navigation must not have happened yet.
  expect(await visibleRoute(page)).toBe(shipped.initialRoute);
  await page.getByRole("button", { name: "Close ad" }).click();
  await expect.poll(() => visibleRoute(page), { timeout: 2000 }).toBe(players[index]?.activity.route);
  expect(await interstitial(page).count()).toBe(0);
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect.poll(() => visibleRoute(page)).toBe(shipped.initialRoute);
}

/** Hides, then shows the page, as switching away from the app and back does. */
async function backgroundAndReturn(page: Page): Promise<void> {
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((s) => {
      // The own property shadows the browser's getter. It must be configurable, or the second
      // pass, for "visible", would throw on redefining it.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}

describe("ads governed by the ad-policy server", () => {
  it("pings at start, holds the first song behind an ad, reports the impression signed, then respects the gap", async () => {
    ads.setPolicy(defaultPolicy);
    const s = await openApp();
    try {
      // Polled for exactly one, so the query checked next is the start-up ping's.
      await expect.poll(() => s.pings().length).toBe(1);
      expect(s.pings()[0]).toMatchObject({ _v: "3", a: clientKey, l: "1", f: "0" });
      await adsReady(s.page);
      await tapSong(s.page, 0);
      await interstitial(s.page).waitFor();
      await s.page.screenshot({ path: path.join(shotsDir, "test-interstitial.png") });
      // Held back: still on the dashboard behind the ad.
      expect(await visibleRoute(s.page)).toBe(shipped.initialRoute);
      // The whole list is compared, so a second report or a refused one fails here.
      await expect.poll(() => s.events()).toEqual([expect.objectContaining({ ok: true })]);
      await s.page.getByRole("button", { name: "Close ad" }).click();
      await expect.poll(() => visibleRoute(s.page)).toBe(players[0]?.activity.route);
      await banner(s.page).waitFor();
      await s.page.waitForTimeout(300);
      await s.page.screenshot({ path: path.join(shotsDir, "song-page-banner.png") });
      await s.page.getByRole("button", { name: "Back", exact: true }).click();
      await expect.poll(() => visibleRoute(s.page)).toBe(shipped.initialRoute);
      // Within the 120 s gap: the next song opens at once.
      await opensAtOnce(s.page, 1);
      expect(
        s.logs.filter((l) => l.startsWith("Ping url -> https://ads-policy.test/v3/ping/?_v=3&a=")),
      ).toHaveLength(1);
      expect(
        s.logs.filter((l) => l.startsWith("Report url -> https://ads-policy.test/v3/event/?_v=3&a=")),
      ).toHaveLength(1);
      // The logged addresses carry request parameters; the signing key itself must not appear
      // among them.
      expect(s.logs.filter((l) => l.includes(signingKey))).toEqual([]);
      expect(s.errors).toEqual([]);
    } finally {
      await s.page.close();
    }
  });

  it("pings with f=1 when the app comes back from the background", async () => {
    const s = await openApp();
    try {
      // The start-up ping must be in first, or the order of the two pings below would not be
      // certain.
      await expect.poll(() => s.pings().length).toBe(1);
      await backgroundAndReturn(s.page);
      await expect.poll(() => s.pings().map((q) => `l=${q.l}&f=${q.f}`)).toEqual(["l=1&f=0", "l=0&f=1"]);
      expect(s.errors).toEqual([]);
    } finally {
      await s.page.close();
    }
  });

  it("never holds a navigation while the server switches interstitials off, and banners stay", async () => {
    ads.setPolicy({ isEnabled: false });
    const s = await openApp();
    try {
      // Until this answer arrives the defaults hold, and they would put an ad before the first
      // song.
      await expect.poll(() => s.logs.some((l) => l === 'Ping answer -> {"isEnabled":false}')).toBe(true);
      // With ads given time to load, opening at once shows the policy at work, not an ad that was
      // late.
      await adsReady(s.page);
      await opensAtOnce(s.page, 0);
      await opensAtOnce(s.page, 5);
      expect(s.events()).toEqual([]);
      // Switched back on: the next return from the background restores ads.
      ads.setPolicy({ isEnabled: true });
      await backgroundAndReturn(s.page);
      // The earlier answer is still in the logs, so the last one is what counts.
      await expect
        .poll(() => s.logs.filter((l) => l.startsWith("Ping answer -> ")).at(-1))
        .toBe('Ping answer -> {"isEnabled":true}');
      // No interstitial has been shown in this session, so no gap stands in the way of this one.
      await opensAfterAd(s.page, 2);
      expect(s.errors).toEqual([]);
    } finally {
      ads.setPolicy(defaultPolicy);
      await s.page.close();
    }
  });

  it("shows banners on the dashboard and song pages and none on About", async () => {
    // With interstitials off, the tap below reaches the song page without an ad to close.
    ads.setPolicy({ isEnabled: false });
    const s = await openApp();
    try {
      await banner(s.page).waitFor();
      await tapSong(s.page, 3);
      await expect.poll(() => visibleRoute(s.page)).toBe(players[3]?.activity.route);
      await banner(s.page).waitFor();
      await s.page.getByRole("button", { name: "Back", exact: true }).click();
      await s.page.getByRole("button", { name: "Open navigation menu" }).click();
      await s.page
        .getByRole("navigation", { name: "Navigation menu" })
        .getByRole("button", { name: "About" })
        .click();
      await expect.poll(() => visibleRoute(s.page)).toBe("/about");
      // Leaves time for a late banner, since the count below is taken once.
      await s.page.waitForTimeout(700);
      expect(await s.page.locator(".app-page:not([hidden]) .ad-banner").count()).toBe(0);
      expect(s.errors).toEqual([]);
    } finally {
      ads.setPolicy(defaultPolicy);
      await s.page.close();
    }
  });
});

describe("a failing ad-policy server", () => {
  // Each fault from the first ping on: the defaults (ads on, 120 s gap) stay in force.
  it.each<[AdServerFault, RegExp]>([
    ["status500", /^Ping answer -> \{"error":"internal server error"\}$/],
    ["html", /^Ping failed: SyntaxError/],
    ["wrongTypes", /^Ping failed: PolicyAnswerError: "isEnabled" is not a boolean/],
    // The body turns ads off if read whole; the size cap stops it first.
    ["huge", /^Ping failed: HttpBodyTooLargeError/],
    ["stall", /^Ping failed: HttpTimeoutError/],
  ])(
    "keeps the defaults and the app usable when the server answers %s",
    async (fault, logged) => {
      // Set before the app opens, so its first ping already meets the fault.
      ads.setFault(fault);
      const s = await openApp();
      try {
        await expect.poll(() => s.pings().length).toBe(1);
        await adsReady(s.page);
        await opensAfterAd(s.page, 0);
        await opensAtOnce(s.page, 1);
        // Waited for only after two songs have opened, as a stalled answer is logged late and must
        // not hold up the app.
        await expect.poll(() => s.logs.some((l) => logged.test(l)), { timeout: 20_000 }).toBe(true);
        // Opened after the bad answer was handled: the gap must still apply. The test's 60 s limit
        // keeps it within the 120 s.
        await opensAtOnce(s.page, 2);
        expect(s.errors).toEqual([]);
      } finally {
        ads.setFault(undefined);
        await s.page.close();
      }
    },
    60_000,
  );

  it("keeps the last good answer through every kind of bad one", async () => {
    ads.setPolicy({ isEnabled: false });
    const s = await openApp();
    try {
      await expect.poll(() => s.logs.some((l) => l === 'Ping answer -> {"isEnabled":false}')).toBe(true);
      await adsReady(s.page);
      const faults: AdServerFault[] = ["status500", "html", "wrongTypes", "huge", "reset"];
      for (const [i, fault] of faults.entries()) {
        ads.setFault(fault);
        await backgroundAndReturn(s.page);
        // One ping from the start and one per return: 2 for the first fault (i = 0), 6 for the
        // fifth.
        await expect.poll(() => s.pings().length).toBe(i + 2);
        // Status 500 has a JSON body and is logged as an answer holding an error, the others as
        // failures, so the pattern takes both.
        await expect
          .poll(() => s.logs.filter((l) => /^Ping (failed|answer -> \{"error")/.test(l)).length)
          .toBe(i + 1);
        // Under the defaults the first of these songs would wait behind an ad; opening at once
        // shows that the stored "off" survived.
        await opensAtOnce(s.page, i);
      }
      expect(s.events()).toEqual([]);
      expect(s.errors).toEqual([]);
    } finally {
      ads.setFault(undefined);
      ads.setPolicy(defaultPolicy);
      await s.page.close();
    }
  }, 60_000);

  it("runs with ads on and the default gap when the server is down", async () => {
    // Port 0 lets the system pick a free port; it is handed on once the probe has closed, so
    // connections to it are refused.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, "127.0.0.1", () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    // The host mapping is a launch argument, so pointing it at another port takes a second
    // browser.
    const offline = await launchBrowser(browserArgs(closedPort));
    const s = await openApp(offline, undefined);
    try {
      // fetch rejects with a TypeError when the connection fails.
      await expect.poll(() => s.logs.some((l) => l.startsWith("Ping failed: TypeError"))).toBe(true);
      await adsReady(s.page);
      await opensAfterAd(s.page, 0);
      await expect.poll(() => s.logs.some((l) => l.startsWith("Report failed: TypeError"))).toBe(true);
      // The gap counts from the ad shown, even though its report never reached a server.
      await opensAtOnce(s.page, 1);
      expect(s.errors).toEqual([]);
    } finally {
      // Closing the browser closes its page too.
      await offline.close();
    }
  });
});
