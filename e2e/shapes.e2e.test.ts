// The dashboard and a playing song page at every window shape, from a phone held upright to a
// desktop window, compared by the boxes a person sees.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StaticServer } from "../scripts/static-server.mjs";
import { openApp } from "./support/app-live";
import { launchBrowser } from "./support/browser";
import { repoRoot } from "./support/build-app";
import { serveShippedBuild } from "./support/served-build";
import {
  dashboardFaults,
  type Shape,
  shapes,
  songPageFaults,
  songPageMeasures,
} from "./support/shape-checks";
import { closeInterstitialIfShown } from "./support/test-ads";

/**
 * Skips any page that carries the `hidden` attribute. It stays a string because the in-page checks
 * take it as an argument, and a Locator cannot be passed to page.evaluate.
 */
const shownPage = ".app-page:not([hidden])";
const player = `${shownPage} section[aria-label="Player"]`;
const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
/**
 * The title has to match the configuration exactly: with no match `find` gives undefined, and
 * reading `.activity` throws while the module loads, before a single test runs.
 */
const song: { route: string; title: string } = shipped.pages.find(
  (p: { activity: { title: string } }) => p.activity.title === "Lantern Road",
).activity;

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  // The songs stream from the server that serves the build, so a song page really plays.
  server = await serveShippedBuild("shapes-app");
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Needs a live app showing the dashboard, and returns with the song page open; a visible Pause
 * button is taken as the sign that playback was started.
 */
async function playSong(page: Page): Promise<void> {
  await page.getByRole("button", { name: song.title, exact: true }).click();
  await closeInterstitialIfShown(page, song.route);
  await page.locator(player).getByRole("button", { name: "Play", exact: true }).click();
  await page.locator(player).getByRole("button", { name: "Pause", exact: true }).waitFor();
  // Asks only that the artwork be in the DOM. The default would also wait for it to be visible, so
  // a collapsed artwork would time out here instead of failing on its measured size.
  await page.locator(`${player} .player-artwork-square`).waitFor({ state: "attached" });
}

/** Once the page has stopped moving (a page sliding in, a panel settling). */
async function settled(page: Page): Promise<void> {
  // Text set in a fallback font has other widths, so the boxes are read only after the fonts are
  // in. The `true` gives evaluate a plain value to send back instead of the font set.
  await page.evaluate(() => document.fonts.ready.then(() => true));
  await page.waitForTimeout(450);
}

function expectSongPage(shape: Shape, faults: string[], measures: { artwork: number; titleLine: number }) {
  expect(faults, `${shape.name} ${shape.width}×${shape.height}`).toEqual([]);
  // Room for the artwork: a good part of the window's shorter side.
  const roomy = shape.width >= 600 && shape.height >= 600;
  // Both sides must reach 600 for the larger floor: 1000×700 asks for 0.4 × 700 = 280 pixels,
  // while 844×390 needs only 80.
  expect(measures.artwork).toBeGreaterThanOrEqual(roomy ? 0.4 * Math.min(shape.width, shape.height) : 80);
  // Text lines no wider than a readable measure.
  expect(measures.titleLine).toBeLessThanOrEqual(640);
}

describe.each(shapes)("$name, $width × $height", (shape) => {
  it("the dashboard's first screen shows a whole row of song tiles above a banner nothing covers", async () => {
    // The page written at build time (no script) and the app that takes it over: the same layout.
    for (const javaScriptEnabled of [false, true]) {
      // Scripting is fixed when a context is made, so each pass needs its own.
      const context = await browser.newContext({
        viewport: { width: shape.width, height: shape.height },
        javaScriptEnabled,
      });
      try {
        const page = await context.newPage();
        // Without script nothing would mark the root as live, and openApp would wait until it
        // timed out.
        if (javaScriptEnabled) await openApp(page, server.url);
        else await page.goto(server.url);
        await page.locator(`${shownPage} .dashboard-grid .dg-tile`).first().waitFor();
        await settled(page);
        // The check is sent to the page as source and runs there, so it sees nothing of this
        // module and gets the selector as its argument.
        const { faults, columns } = await page.evaluate(dashboardFaults, shownPage);
        expect(faults, javaScriptEnabled ? "app" : "written page").toEqual([]);
        expect(columns).toBe(shape.columns);
      } finally {
        await context.close();
      }
    }
  });

  it("the playing song page keeps every control whole, apart and clear of the banner", async () => {
    const context = await browser.newContext({ viewport: { width: shape.width, height: shape.height } });
    try {
      const page = await context.newPage();
      await openApp(page, server.url);
      await playSong(page);
      await settled(page);
      expectSongPage(
        shape,
        await page.evaluate(songPageFaults, { scope: player, onItsSide: shape.onItsSide }),
        await page.evaluate(songPageMeasures, player),
      );
    } finally {
      await context.close();
    }
  });
});

// The page is not reloaded between shapes, so each layout has to come from the resize alone.
it("a window resized between the shapes lays the song page and the dashboard out anew", async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await openApp(page, server.url);
    await playSong(page);
    // Picked by position, so the order of `shapes` matters and it needs at least seven entries; a
    // missing one would be undefined and fail on `shape.width`.
    for (const shape of [shapes[2], shapes[0], shapes[6], shapes[3], shapes[4]] as Shape[]) {
      await page.setViewportSize({ width: shape.width, height: shape.height });
      await settled(page);
      expectSongPage(
        shape,
        await page.evaluate(songPageFaults, { scope: player, onItsSide: shape.onItsSide }),
        await page.evaluate(songPageMeasures, player),
      );
    }
    await page.locator(shownPage).getByRole("button", { name: "Back", exact: true }).click();
    await page.locator(`${shownPage} .dashboard-grid`).waitFor();
    for (const shape of [shapes[3], shapes[5], shapes[1]] as Shape[]) {
      await page.setViewportSize({ width: shape.width, height: shape.height });
      // The check is about the first screen, so any scroll offset left over from the last shape is
      // cleared first.
      await page.locator(`${shownPage} .dashboard-scroller`).evaluate((e) => e.scrollTo({ top: 0 }));
      await settled(page);
      const { faults, columns } = await page.evaluate(dashboardFaults, shownPage);
      expect(faults, shape.name).toEqual([]);
      expect(columns, shape.name).toBe(shape.columns);
    }
  } finally {
    await context.close();
  }
});
