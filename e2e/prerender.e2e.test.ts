/*
 * Checks that the HTML written at build time already shows the right page and that the app then
 * takes it over in place. One test blocks JavaScript, so what it finds can come only from the
 * HTML. The others let the app start and compare what was on screen before and after. For that, a
 * watcher injected ahead of the page's own scripts gathers the shown routes and the layout shifts
 * on `window`, and the tests read them back once the app is live.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer } from "../scripts/static-server.mjs";
import { waitForLiveApp } from "./support/app-live";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { repoRoot, shippedAppDir } from "./support/build-app";

interface ConfigPage {
  readonly kind: string;
  readonly activity: { readonly route: string; readonly title: string };
}
const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
const pages: ConfigPage[] = shipped.pages;
const song = pages.find((p) => p.kind === "audioPlayerOnline") as ConfigPage;
const about = pages.find((p) => p.kind === "about") as ConfigPage;
const visiblePage = (page: Page) => page.locator(".app-page:not([hidden])");

let browser: Browser;
let server: Awaited<ReturnType<typeof startStaticServer>>;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startStaticServer({ root: shippedAppDir, port: 0 });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// Every page the visible page host showed from the first parse on, and the layout shifts seen.
const watchShownPages = () => {
  // The results sit on `window` because Playwright sends this function to the page as source text:
  // it can't reach variables of this module, and the tests fetch the values with `evaluate`.
  const w = window as unknown as { shown: string[]; shifts: number };
  w.shown = [];
  w.shifts = 0;
  const note = () => {
    const route = document.querySelector(".app-page:not([hidden])")?.getAttribute("data-route");
    // A route is added only when it differs from the last one, so repeated mutations don't pile
    // up, yet a brief detour stays visible as, say, song, dashboard, song.
    if (route && w.shown.at(-1) !== route) w.shown.push(route);
  };
  // Watches the whole document, as the page host does not exist yet when an init script runs.
  // Attributes are included because a page can be shown or hidden by its `hidden` attribute alone.
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) w.shifts += e.value;
  }).observe({ type: "layout-shift", buffered: true });
};

describe("pages written at build time", () => {
  it("shows the dashboard, a song page and About with JavaScript blocked", async () => {
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    try {
      await page.goto(server.url);
      await expect(page.title()).resolves.toBe(shipped.title);
      await page.getByRole("heading", { name: shipped.title }).waitFor();
      await page.getByText("Morning Tide", { exact: true }).first().waitFor();
      expect(await visiblePage(page).getAttribute("data-route")).toBe(shipped.initialRoute);

      // `server.url` ends in a slash and routes begin with one, so the route's first character is
      // dropped before joining.
      await page.goto(server.url + song.activity.route.slice(1));
      expect(await visiblePage(page).getAttribute("data-route")).toBe(song.activity.route);
      await visiblePage(page).getByRole("heading", { name: song.activity.title }).waitFor();
      // With scripts blocked nothing can replace the loading state, so the progress bar is the
      // final picture here.
      await visiblePage(page).getByRole("progressbar", { name: "Loading tracks" }).waitFor();

      await page.goto(server.url + about.activity.route.slice(1));
      expect(await visiblePage(page).getAttribute("data-route")).toBe(about.activity.route);
    } finally {
      await context.close();
    }
  });

  it("reloads a song page as that page, first painted from its HTML, then taken over in place", async () => {
    // The offline worker would answer the held script from its copy.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    try {
      await page.goto(server.url + song.activity.route.slice(1));
      await waitForLiveApp(page);
      // Added after the first visit, so the watcher records only the reload.
      await page.addInitScript(watchShownPages);
      // The script is held back, so what shows meanwhile is the page's own HTML.
      let release = () => {};
      // A promise runs its executor at once, so `release` is already the real resolver when the
      // route handler is registered.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // Waiting only for "commit" is essential: the default waits for the load event, which can't
      // come while the script is held, and `release()` is called further down.
      await page.reload({ waitUntil: "commit" });
      await visiblePage(page).getByRole("heading", { name: song.activity.title }).waitFor();
      expect(await page.locator("#root[data-live]").count()).toBe(0);
      // Read before the release, so this is the route from the HTML and not one the app has set.
      const painted = await visiblePage(page).getAttribute("data-route");
      release();
      await waitForLiveApp(page);
      await visiblePage(page).getByRole("button", { name: "Play", exact: true }).waitFor();
      const { shown, shifts } = await page.evaluate(() => {
        const w = window as unknown as { shown: string[]; shifts: number };
        return { shown: w.shown, shifts: w.shifts };
      });
      expect(painted).toBe(song.activity.route);
      // One entry means that no other page, such as the dashboard, flashed up between first paint
      // and takeover.
      expect(shown).toEqual([song.activity.route]);
      expect(shifts).toBeLessThan(0.01);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // Each row holds a name, the expected route, the address after the server's slash, and a number
  // of buttons and headings that the page must exceed.
  it.each([
    ["the dashboard", shipped.initialRoute as string, "", 10],
    ["About", about.activity.route, about.activity.route.slice(1), 1],
  ])("takes %s over without drawing it again and without moving anything", async (_, route, at, controls) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // A text face arriving after the first paint reflows the page whatever the takeover does; with
    // the faces held out the fallback stays all along and only the takeover can move anything.
    await page.route(/\.woff2$/, (r) => r.abort());
    try {
      await page.addInitScript(watchShownPages);
      await page.addInitScript(() => {
        document.addEventListener("DOMContentLoaded", () => {
          for (const e of document.querySelectorAll("#root *"))
            (e as unknown as { keep: boolean }).keep = true;
        });
      });
      await page.goto(server.url + at);
      await waitForLiveApp(page);
      const result = await page.evaluate(() => {
        const shown = [
          ...document.querySelectorAll(".app-page:not([hidden]) button, .app-page:not([hidden]) h1"),
        ];
        const w = window as unknown as { shown: string[]; shifts: number };
        return {
          kept: shown.filter((t) => (t as unknown as { keep?: boolean }).keep).length,
          all: shown.length,
          shown: w.shown,
          shifts: w.shifts,
        };
      });
      expect(result.all).toBeGreaterThan(controls);
      expect(result.kept).toBe(result.all);
      expect(result.shown).toEqual([route]);
      expect(result.shifts).toBeLessThan(0.01);
    } finally {
      await page.close();
    }
  });
});
