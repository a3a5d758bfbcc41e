// A dashboard of a thousand songs in the browser: drawn near the viewport only, it still comes back
// at the same offset from a song page, lets Tab run from tile to tile past the drawn rows, and
// scrolls to its last song; a song past the pages the build writes opens as itself. The
// configuration is generated, built and served for this file.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generateLargeConfig } from "../scripts/generate-large-config.mjs";
import { type StaticServer, startStaticServer } from "../scripts/static-server.mjs";
import { waitForLiveApp } from "./support/app-live";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { buildApp, e2eCacheDir } from "./support/build-app";

const songs = 1000;
const appDir = path.join(e2eCacheDir, "large-dashboard");
let titles: string[];
let routes: string[];
let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  const configFile = await generateLargeConfig({ songs, out: path.join(e2eCacheDir, `songs-${songs}.json`) });
  const config = JSON.parse(readFileSync(configFile, "utf8"));
  const players = config.pages.filter((p: { kind: string }) => p.kind === "audioPlayerOnline");
  titles = players.map((p: { activity: { title: string } }) => p.activity.title);
  routes = players.map((p: { activity: { route: string } }) => p.activity.route);
  buildApp(appDir, { APP_CONFIG: configFile });
  browser = await launchBrowser();
  server = await startStaticServer({ root: appDir, port: 0 });
}, 600_000);
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function openApp(): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = collectPageErrors(page);
  await page.goto(server.url);
  await waitForLiveApp(page);
  await page.locator(".app-page:not([hidden]) .dashboard-grid button").first().waitFor();
  // A face arriving later reflows the rows and moves the offset that keeps them in place.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { page, errors };
}

const dashboard = (page: Page) => page.locator(".app-page:not([hidden])");

/** The songs whose tiles are on screen, below the toolbar, top to bottom. */
const onScreen = (page: Page) =>
  dashboard(page).evaluate((p) => {
    const scroller = p.querySelector(".dashboard-scroller") as HTMLElement;
    const view = scroller.getBoundingClientRect();
    return [...p.querySelectorAll<HTMLElement>(".dashboard-grid button")]
      .filter((b) => {
        const r = b.getBoundingClientRect();
        return r.bottom > view.top + 120 && r.top < view.bottom;
      })
      .map((b) => b.querySelector("[id]")?.textContent ?? "");
  });

const scrollTop = (page: Page) =>
  dashboard(page)
    .locator(".dashboard-scroller")
    .evaluate((s) => s.scrollTop);

async function scrollTo(page: Page, top: number): Promise<void> {
  await dashboard(page)
    .locator(".dashboard-scroller")
    .evaluate(async (s, y) => {
      s.scrollTo(0, y);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, top);
}

describe(`a dashboard of ${songs} songs`, () => {
  it("is written with its first rows only, and the app draws the rest as it scrolls to the last song", async () => {
    const html = readFileSync(path.join(appDir, "index.html"), "utf8");
    expect(html).toContain(titles[0]);
    expect(html).not.toContain(`>${titles.at(-1)}<`);

    const { page, errors } = await openApp();
    const tiles = () => dashboard(page).locator(".dashboard-grid button").count();
    expect(await tiles()).toBeLessThan(100);
    await scrollTo(page, 1e9);
    await expect.poll(async () => (await onScreen(page)).at(-1)).toBe(titles.at(-1));
    expect(await tiles()).toBeLessThan(100);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens a song the build left to the script as that song, never the dashboard first", async () => {
    const route = routes.at(-1) as string;
    expect(existsSync(path.join(appDir, `${routes[0]?.slice(1)}.html`))).toBe(true);
    expect(existsSync(path.join(appDir, `${route.slice(1)}.html`))).toBe(false);
    expect(existsSync(path.join(appDir, "shell.html"))).toBe(true);

    // A reload comes back from the same server; a worker would answer it from its own copy.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // Every page the visible page host showed from the first parse on.
    await page.addInitScript(() => {
      const w = window as unknown as { shown: string[] };
      w.shown = [];
      new MutationObserver(() => {
        const shown = document.querySelector(".app-page:not([hidden])")?.getAttribute("data-route");
        if (shown && w.shown.at(-1) !== shown) w.shown.push(shown);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    const shown = () => page.evaluate(() => (window as unknown as { shown: string[] }).shown);
    try {
      for (const open of [() => page.goto(server.url + route.slice(1)), () => page.reload()]) {
        await open();
        await waitForLiveApp(page);
        // The app bar's title: the player's own heading joins it once the track has loaded.
        await dashboard(page)
          .getByRole("heading", { level: 1, name: titles.at(-1), exact: true })
          .waitFor();
        expect(page.url()).toBe(server.url + route.slice(1));
        expect(await shown()).toEqual([route]);
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("comes back from a song page at the same offset, the same songs on screen", async () => {
    const { page, errors } = await openApp();
    await scrollTo(page, 30_000);
    const offset = await scrollTop(page);
    const shown = await onScreen(page);
    expect(shown.length).toBeGreaterThan(4);
    const index = titles.indexOf(shown[2] as string);
    expect(index).toBeGreaterThan(200);

    await dashboard(page).getByRole("button", { name: titles[index], exact: true }).click();
    const ad = page.getByRole("dialog", { name: "Test Ad" });
    await expect
      .poll(
        async () =>
          (await ad.count()) > 0 || (await dashboard(page).getAttribute("data-route")) === routes[index],
      )
      .toBe(true);
    if ((await ad.count()) > 0) await page.getByRole("button", { name: "Close ad" }).click();
    await expect.poll(() => dashboard(page).getAttribute("data-route")).toBe(routes[index]);

    await page.goBack();
    await expect.poll(() => dashboard(page).locator(".dashboard-grid").count()).toBe(1);
    expect(await scrollTop(page)).toBe(offset);
    expect(await onScreen(page)).toEqual(shown);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("moves the keyboard focus from tile to tile past the last drawn row", async () => {
    const { page, errors } = await openApp();
    const last = dashboard(page).locator(".dashboard-grid").getByRole("button").last();
    const lastTitle = (await last.locator("[id]").first().textContent()) ?? "";
    await last.focus();
    for (let i = 1; i <= 6; i++) {
      await page.keyboard.press("Tab");
      const focused = await page.evaluate(() => document.activeElement?.querySelector("[id]")?.textContent);
      expect(focused).toBe(titles[titles.indexOf(lastTitle) + i]);
    }
    // The focused tile is scrolled into view below the toolbar, as the browser does.
    const box = await page.evaluate(() => document.activeElement?.getBoundingClientRect().bottom ?? 0);
    expect(box).toBeLessThanOrEqual(844);
    expect(errors).toEqual([]);
    await page.close();
  });
});
