/*
 * Opens 27 songs in a row so that the browser's history runs into its cap, then returns with the
 * app's back arrow, checking the page and the address at each step. The songs and the start route
 * come from the shipped configuration. The helpers work on the shared `page`, so they can be used
 * only once the test has assigned it.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { previewAppUrl, repoRoot } from "./support/build-app";
import { openSearchBar } from "./support/search-bar";
import { closeInterstitialIfShown } from "./support/test-ads";

const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
type Song = { readonly route: string; readonly title: string };
const players: Song[] = shipped.pages
  .filter((p: { kind: string }) => p.kind === "audioPlayerOnline")
  .map((p: { activity: Song }) => p.activity);

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Looked up anew at each use, so it follows whichever page is not hidden at that moment.
 */
const visiblePage = () => page.locator(".app-page:not([hidden])");
const visibleRoute = () => visiblePage().getAttribute("data-route");

/** The only way deeper than one song in the shipped app: a song's search results. */
async function openFromSearch(song: Song): Promise<void> {
  await openSearchBar(page);
  await page.keyboard.type(song.title);
  await visiblePage()
    .getByRole("list", { name: "Search results" })
    .getByRole("button", { name: song.title, exact: true })
    .click();
  await closeInterstitialIfShown(page, song.route);
  await expect.poll(visibleRoute).toBe(song.route);
}

/** The app's own back arrow; a search bar left open on the page it uncovers is closed first. */
async function backArrow(): Promise<void> {
  const search = visiblePage().getByRole("search");
  if (await search.isVisible()) await search.getByRole("button", { name: "Close search" }).click();
  await visiblePage().getByRole("button", { name: "Back", exact: true }).click();
}

describe("a long session past the browser's 50 history entries", () => {
  it("goes back page by page with the app's back arrow, and opens pages after", async () => {
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = collectPageErrors(page);
    await page.goto(previewAppUrl());
    // The players repeat when there are fewer than 27: with 10 of them, entry 10 is player 0
    // again. With none, the index is NaN and `first` is undefined, which the next line catches.
    const [first, ...rest] = Array.from({ length: 27 }, (_, i) => players[i % players.length] as Song);
    if (!first) throw new Error("The shipped configuration has no songs");
    await visiblePage().getByRole("button", { name: first.title, exact: true }).click();
    await closeInterstitialIfShown(page, first.route);
    // Each opening from the results takes two entries: the search bar's and the page's.
    for (const song of rest) await openFromSearch(song);
    // The start page, the first song and 26 openings of two entries each would make 54, so the
    // length stops at the cap.
    expect(await page.evaluate(() => window.history.length)).toBe(50);
    const routes = [shipped.initialRoute, first.route, ...rest.map((s) => s.route)];
    // Of the 28 routes the last, index 27, is already on show, so the walk back starts at 26 and
    // ends at the start route, index 0.
    for (let shown = routes.length - 2; shown >= 0; shown--) {
      await backArrow();
      await expect.poll(visibleRoute).toBe(routes[shown]);
      // The address names the page on show, also where the browser had no entry left to go to.
      await expect
        .poll(() => page.evaluate(() => decodeURIComponent(window.location.pathname)))
        .toMatch(new RegExp(`${routes[shown]}$`));
    }
    await visiblePage().getByRole("button", { name: first.title, exact: true }).click();
    await closeInterstitialIfShown(page, first.route);
    await expect.poll(visibleRoute).toBe(first.route);
    // This time the browser's own back is used, which needs a working history entry for the start
    // page.
    await page.goBack();
    await expect.poll(visibleRoute).toBe(shipped.initialRoute);
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
