/*
 * Drives the previewed app in Chromium at phone size and checks the dashboard, app bar, launch
 * analytics, drawer, About page and playback. Many expected values come from the shipped
 * configuration, read straight from the source tree, so titles and routes follow that file. One
 * browser serves all tests, while each test gets a new page that is loaded and settled before its
 * body runs and checked for page errors afterwards. The helpers read the module-level `page` when
 * called, so they work only once that setup has run. Navigation is checked from two sides: the
 * `data-route` of the page that is not hidden, and the events in the simulated phone's journal.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { waitForLiveApp } from "./support/app-live";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { previewAppUrl, repoRoot } from "./support/build-app";
import { closeInterstitialIfShown } from "./support/test-ads";

/**
 * `JSON.parse` returns `any`, so the compiler checks none of the fields read below; a renamed key
 * shows up only as a failing test or a throw while this module loads.
 */
const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
const players = shipped.pages.filter((p: { kind: string }) => p.kind === "audioPlayerOnline");
/**
 * The fifth keyword of a player serves as its album heading. A `Set` keeps first-seen order, so
 * this list has the order in which albums first appear in the configuration, and the heading test
 * compares against exactly that order.
 */
const albums: string[] = [
  ...new Set<string>(players.map((p: { activity: { keywords: string[] } }) => p.activity.keywords[4])),
];

let browser: Browser;
let server: { readonly url: string };
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  server = { url: previewAppUrl() };
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // The collector is attached before the first navigation, so errors raised during start-up count
  // as well.
  errors = collectPageErrors(page);
  await page.goto(server.url);
  await waitForLiveApp(page);
  await page.getByRole("heading", { name: albums[0] }).waitFor();
  // A face arriving later reflows the rows, and the grid keeps what is on screen in place by
  // moving the scroll offset: measurements wait for the faces.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Vitest runs a function returned from `beforeEach` as that test's cleanup, so a test whose own
  // expectations hold still fails if the page reported an error.
  return async () => {
    expect(errors).toEqual([]);
    await page.close();
  };
});

/**
 * The filter runs inside the page. The launch event is logged through the same plugin method, so
 * filtering by method alone would count it as a navigation; the event id tells them apart.
 */
const navigationEvents = () =>
  page.evaluate(() =>
    globalThis.deviceJournal.pluginCalls
      .filter((c) => c.method === "logEventWithParameters")
      .map((c) => c.args as { eventId: string; parameters: Record<string, string> })
      .filter((a) => a.eventId === "v3-navigation"),
  );
/**
 * A locator is resolved anew at each use, so the polls below follow page changes. Reading an
 * attribute needs exactly one match: two pages shown at once would make the call fail.
 */
const visiblePage = () => page.locator(".app-page:not([hidden])");
/**
 * Finds the scroller by the initial route, not by visibility, so the number is the dashboard's
 * whichever page is in front.
 */
const scrollOffset = () =>
  page
    .locator(`.app-page[data-route="${shipped.initialRoute}"] .dashboard-scroller`)
    .evaluate((e) => e.scrollTop);
// Icon glyphs are private-use characters inside the buttons' text.
const withoutGlyphs = (texts: string[]) => texts.map((t) => t.replace(/[\uE000-\uF8FF]/g, "").trim());

describe("dashboard", () => {
  it("shows the album headings across both columns and the songs two per row", async () => {
    // The whole grid is measured in one call, so the boxes belong to the same layout and can be
    // compared with each other. A missing grid gives an empty list, which then fails the heading
    // comparison.
    const boxes = await visiblePage().evaluate((root) => {
      const cells = [...(root.querySelector(".dashboard-grid")?.children ?? [])];
      return {
        cells: cells.map((c) => {
          const r = c.getBoundingClientRect();
          // A heading may be the cell itself or sit inside it. Cells without one get null, and
          // that is how songs are told from headings below.
          const h2 = c.matches("h2") ? c : c.querySelector("h2");
          return { heading: h2?.textContent ?? null, x: r.x, y: r.y, w: r.width };
        }),
      };
    });
    const headings = boxes.cells.filter((c) => c.heading !== null);
    const songs = boxes.cells.filter((c) => c.heading === null);
    expect(headings.map((h) => h.heading)).toEqual(albums);
    expect(songs).toHaveLength(38);
    // Precision 0 accepts a difference under half a pixel, enough for fractional widths. Songs
    // must be half a heading wide, so a gap between the columns of more than about a pixel would
    // fail.
    const width = Math.max(...headings.map((h) => h.w));
    for (const h of headings) expect(h.w).toBeCloseTo(width, 0);
    for (const s of songs) expect(s.w).toBeCloseTo(width / 2, 0);
    // First group: 7 songs in rows of two; the 7th is alone on the left, and the next heading starts a new row.
    const [, ...firstGroup] = boxes.cells.slice(0, 8);
    // Index 0 is the first heading and is dropped, leaving songs 1 to 7. The smallest x marks the
    // left column, and the extra pixel below absorbs rounding.
    const left = Math.min(...firstGroup.map((c) => c.x));
    expect(firstGroup.map((c) => (c.x < left + 1 ? "L" : "R")).join("")).toBe("LRLRLRL");
    const [lastSong, nextHeading] = boxes.cells.slice(7, 9);
    expect(nextHeading?.heading).toBe(albums[1]);
    // If the song were missing, the fallback of infinity makes the comparison fail instead of
    // passing by accident.
    expect(nextHeading?.y).toBeGreaterThan(lastSong?.y ?? Number.POSITIVE_INFINITY);
  });

  it("opens a song through the coordinator and comes back at the same scroll offset", async () => {
    const song = players[20].activity.title as string;
    const tile = page.getByRole("button", { name: song, exact: true });
    await tile.scrollIntoViewIfNeeded();
    const offset = await scrollOffset();
    // Proves the list really scrolled. With an offset near 0, coming back to the top would look
    // like a restored position.
    expect(offset).toBeGreaterThan(100);
    await tile.click();
    await closeInterstitialIfShown(page, players[20].activity.route);
    await expect.poll(() => visiblePage().getAttribute("data-route")).toBe(players[20].activity.route);
    expect(await visiblePage().getByRole("heading", { level: 1 }).textContent()).toBe(song);
    // The event names the activity, not the route. The exact list also shows that one tap logs one
    // event.
    expect(await navigationEvents()).toEqual([
      { eventId: "v3-navigation", parameters: { to: "AudioPlayerOnlineActivity" } },
    ]);
    await visiblePage().getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => visiblePage().getAttribute("data-route")).toBe(shipped.initialRoute);
    // Polled separately, because the route can change before the scroll position is back.
    await expect.poll(scrollOffset).toBe(offset);
    // The browser's own back button pops pages too.
    await tile.click();
    await closeInterstitialIfShown(page, players[20].activity.route);
    await expect.poll(() => visiblePage().getAttribute("data-route")).toBe(players[20].activity.route);
    await page.goBack();
    await expect.poll(() => visiblePage().getAttribute("data-route")).toBe(shipped.initialRoute);
  });

  it("paints the app bar 0xFF206150 with white icons of size 34", async () => {
    const bar = await visiblePage()
      .getByRole("button", { name: "Open navigation menu" })
      .evaluate((button) => {
        const header = button.closest("header") as HTMLElement;
        const svg = button.querySelector("svg") as SVGElement;
        return {
          background: getComputedStyle(header).backgroundColor,
          colour: getComputedStyle(svg).color,
          size: svg.getBoundingClientRect().width,
        };
      });
    // The bytes of 0xFF206150 are alpha FF, then 0x20 = 32, 0x61 = 97 and 0x50 = 80. A fully
    // opaque colour is reported by the browser as `rgb()` without its alpha.
    expect(bar).toEqual({ background: "rgb(32, 97, 80)", colour: "rgb(255, 255, 255)", size: 34 });
  });
});

describe("start-up on a simulated Android phone", () => {
  it("sets analytics up in order and records the launch", async () => {
    const calls = await page.evaluate(() => globalThis.deviceJournal.pluginCalls.map((c) => c.method));
    expect(calls.slice(0, 8)).toEqual([
      "initializeFlurryBuilder",
      "buildFlurryBuilder",
      "setReportLocation",
      "setIncludeBackgroundSessionsInMetrics",
      "setDataSaleOptOut",
      "setUserId",
      "setVersionName",
      "logEventWithParameters",
    ]);
    // Index 7 is the eighth call of the list above, the first one that logs an event.
    const launch = await page.evaluate(() => globalThis.deviceJournal.pluginCalls[7]?.args);
    expect(launch).toEqual({
      eventId: "v3-app-launch",
      parameters: { builderVersion: "2.2.1", packageName: shipped.appId, projectId: shipped.projectId },
    });
  });
});

describe("drawer", () => {
  it("lists the dashboard and every song, and opens a song with one navigation event", async () => {
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const nav = page.getByRole("navigation", { name: "Navigation menu" });
    await nav.waitFor();
    const rows = withoutGlyphs(await nav.getByRole("button").allTextContents());
    expect(rows).toEqual([
      shipped.title,
      ...players.map((p: { activity: { title: string } }) => p.activity.title),
      "About",
    ]);
    // Without `exact`, a name matches as a substring, so the icon glyph in the button's text does
    // no harm.
    await nav.getByRole("button", { name: players[3].activity.title }).click();
    await closeInterstitialIfShown(page, players[3].activity.route);
    await expect.poll(() => visiblePage().getAttribute("data-route")).toBe(players[3].activity.route);
    await nav.waitFor({ state: "hidden" });
    // Opening the drawer must log nothing itself, or the count would be two.
    expect(await navigationEvents()).toHaveLength(1);
  });

  it("opens About from its last row without a navigation event, and About shows its texts", async () => {
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page
      .getByRole("navigation", { name: "Navigation menu" })
      .getByRole("button", { name: "About" })
      .click();
    await expect.poll(() => visiblePage().getAttribute("data-route")).toBe("/about");
    const about = visiblePage();
    await about.getByText("VERSION 2.2.1 / 3.2.0", { exact: true }).waitFor();
    await about.getByRole("heading", { name: shipped.title }).waitFor();
    await about.getByText("Lanternfield Music", { exact: true }).waitFor();
    await about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    expect(await navigationEvents()).toEqual([]);
  });
});

describe("song page", () => {
  it("plays its song: the position advances, the media session shows it, and pause stops it", async () => {
    const song = players[1].activity.title as string;
    await page.getByRole("button", { name: song, exact: true }).click();
    await closeInterstitialIfShown(page, players[1].activity.route);
    const player = visiblePage().getByRole("region", { name: "Player" });
    await player.getByRole("button", { name: "Play", exact: true }).click();
    await player.getByRole("button", { name: "Pause", exact: true }).waitFor();
    // The position moves only once audio has loaded and is running, so this poll gets ten seconds
    // instead of the short default.
    await expect
      .poll(() => player.locator(".player-elapsed").textContent(), { timeout: 10_000 })
      .not.toBe("00:00");
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(song);
    await player.getByRole("button", { name: "Pause", exact: true }).click();
    await player.getByRole("button", { name: "Play", exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");
  });
});
