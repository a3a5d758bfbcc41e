// A written page paints before the app's script has taken it over; a tap in that time must still
// take effect, once, on what was tapped, and as the app itself would handle it.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StaticServer, startStaticServer } from "../scripts/static-server.mjs";
import { waitForLiveApp } from "./support/app-live";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { repoRoot, shippedAppDir } from "./support/build-app";
import { closeInterstitialIfShown } from "./support/test-ads";

/**
 * Only the fields the tests read. The config comes in through JSON.parse untyped, so nothing
 * checks this shape at run time.
 */
interface Activity {
  readonly route: string;
  readonly title: string;
  readonly developerPageUrl?: string;
  readonly linkButtons?: { readonly buttons: readonly { readonly url: string }[] };
}
/**
 * Read while the module loads, not in beforeAll, because the it.each table further down needs the
 * routes, names and links as the tests are being collected.
 */
const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
const activities: Activity[] = shipped.pages.map((p: { activity: Activity }) => p.activity);
/**
 * The kind sits on the outer page entry and the title and route on its activity, so the filter has
 * to come before the unwrapping. Config order is kept.
 */
const songs = shipped.pages
  .filter((p: { kind: string }) => p.kind === "audioPlayerOnline")
  .map((p: { activity: Activity }) => p.activity) as Activity[];
const about = shipped.pages.find((p: { kind: string }) => p.kind === "about").activity as Activity;
const dashboardRoute: string = shipped.initialRoute;
/**
 * Any missing step gives undefined rather than a throw here. The store button's test would then
 * fail, since the recorded links are strings.
 */
const storeUrl = activities.find((a) => a.route === dashboardRoute)?.linkButtons?.buttons[0]?.url;
/**
 * The cast claims two songs without checking. With only one in the config, second would be
 * undefined and reading its title would throw inside the tests.
 */
const [first, second] = songs as [Activity, Activity];
// The app takes the written page over at 4× CPU on a machine that may be busy: well past a second.
const takeoverWait = { timeout: 15_000 };

let browser: Browser;
let server: StaticServer;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startStaticServer({ root: shippedAppDir, port: 0 });
});
// The optional calls matter when beforeAll fails partway: the browser or the server may then never
// have been assigned.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// Every click as it reaches the page (before anything of the app sees it), whether the app was
// live then, and the links handed to a new window.
const noteClicks = () => {
  // This function is sent into the page as source, so it can use nothing from this module. It runs
  // again for each new document, which empties both lists.
  const w = window as unknown as { clicks: { live: boolean; name: string }[]; opened: string[] };
  w.clicks = [];
  w.opened = [];
  // Capturing on the window comes ahead of listeners deeper in the tree, so a click is noted even
  // if one of those stops it from spreading.
  window.addEventListener(
    "click",
    (e) => {
      // Clicks that script dispatches are untrusted and left out, so the list holds only what the
      // test's own input caused, not a tap replayed by code.
      if (!e.isTrusted) return;
      // A tap usually lands on an element inside the button, so the name is taken from the nearest
      // button around it. Outside any button the name stays empty.
      const target = e.target instanceof Element ? e.target.closest("button, [role=button]") : null;
      w.clicks.push({
        live: document.getElementById("root")?.hasAttribute("data-live") === true,
        name: target?.getAttribute("aria-label") ?? target?.textContent ?? "",
      });
    },
    { capture: true },
  );
  // Recording the address instead of opening it keeps the test from loading an outside page. The
  // null is what a browser returns when it opens no window.
  window.open = (url?: string | URL) => {
    w.opened.push(String(url));
    return null;
  };
};

/**
 * Whoever receives a session closes its context, which the tests do in a finally block so that a
 * failed expectation leaves no page running.
 */
interface Session {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
  /** Document loads, the first one included. */
  readonly loads: string[];
}

/**
 * A phone with its CPU slowed 4×, opening `at` and returning as soon as the request is answered;
 * the script `hold` names is held back until its promise settles.
 */
async function openThrottled(
  at: string,
  { throttle = true, hold }: { throttle?: boolean; hold?: { url: RegExp; until: Promise<void> } } = {},
): Promise<Session> {
  // A new context per session starts with empty storage and history. Service workers are blocked
  // because requests they answer would bypass the route handler that holds a script back.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  const loads: string[] = [];
  // Attached before goto so the first load is counted. Frames inside the page are ignored, and a
  // history push makes no request, so a move within the app adds nothing.
  page.on("request", (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loads.push(r.url());
  });
  if (throttle) {
    // CPU throttling goes through the DevTools protocol, which ties this helper to a Chromium
    // browser.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  }
  await page.addInitScript(noteClicks);
  if (hold)
    await page.route(hold.url, async (route) => {
      await hold.until;
      await route.continue();
    });
  // The route's leading slash is dropped because the server's address supplies its own. Waiting
  // only for "commit" matters: by the load event the app could already have taken over, and the
  // tap would come too late.
  await page.goto(server.url + at.slice(1), { waitUntil: "commit" });
  return { context, page, errors, loads };
}

/** Waits for the page's first contentful paint, then taps `target` at once. */
async function tapAsItPaints(page: Page, target: Locator, how: "touch" | "keyboard"): Promise<void> {
  // Polling on animation frames notices the paint within about a frame, leaving as much as
  // possible of the time before takeover for the tap.
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0, null, {
    polling: "raf",
  });
  // Enter on a focused button makes the browser fire a trusted click, so noteClicks records this
  // path just like a touch.
  if (how === "keyboard") {
    await target.focus();
    await page.keyboard.press("Enter");
    return;
  }
  // Tapping by coordinates skips the checks a locator's own tap waits for. A box at x 20 and 100
  // wide is tapped at x 70.
  const box = await target.boundingBox();
  if (!box) throw new Error("The target has no box");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const clicks = (page: Page) =>
  page.evaluate(() => (window as unknown as { clicks: { live: boolean; name: string }[] }).clicks);
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
/**
 * The locator is strict, so this also throws if two pages are visible at the same time.
 */
const visibleRoute = (page: Page) => page.locator(".app-page:not([hidden])").getAttribute("data-route");
const shown = (page: Page) => page.locator(".app-page:not([hidden])");
const drawer = (page: Page) => page.getByRole("dialog", { name: "Navigation drawer" });

describe("a tap on the written page before the app has taken it over", () => {
  it.each([
    ["a song tile, tapped", "touch"],
    ["a song tile, activated with Enter", "keyboard"],
  ] as const)("%s opens the song's page in the app, with one back step to the dashboard", async (_, how) => {
    const s = await openThrottled(dashboardRoute);
    try {
      await tapAsItPaints(s.page, s.page.getByRole("button", { name: first.title, exact: true }), how);
      await closeInterstitialIfShown(s.page, first.route);
      await shown(s.page).getByRole("heading", { name: first.title, level: 1 }).waitFor();
      // Later clicks are the ad's.
      expect((await clicks(s.page))[0]).toEqual({ live: false, name: expect.stringContaining(first.title) });
      // Checked after the heading has appeared, so the route is read once the song's page is on
      // show.
      expect(await visibleRoute(s.page)).toBe(first.route);
      // The app pushed the page: no load of the song's written page, and back is the app's.
      await s.page.getByRole("button", { name: "Back", exact: true }).click();
      await expect.poll(() => visibleRoute(s.page), takeoverWait).toBe(dashboardRoute);
      // The single load is the goto itself. A second entry would mean the browser had fetched a
      // document instead of the app changing pages.
      expect(s.loads).toHaveLength(1);
      // The tile gets the focus back, as after a tap the app handled.
      await expect
        .poll(() => s.page.evaluate(() => document.activeElement?.textContent ?? ""))
        .toContain(first.title);
      expect(s.errors).toEqual([]);
    } finally {
      await s.context.close();
    }
  });

  it("on the drawer button opens the drawer, and its rows open their pages", async () => {
    const s = await openThrottled(dashboardRoute);
    try {
      await tapAsItPaints(s.page, s.page.getByRole("button", { name: "Open navigation menu" }), "touch");
      // Looked up inside the drawer because the dashboard behind it has a tile with the same
      // title.
      const row = drawer(s.page).getByRole("button", { name: second.title, exact: true });
      await row.waitFor();
      expect((await clicks(s.page))[0]).toEqual({ live: false, name: "Open navigation menu" });
      // At once, as soon as the row shows.
      const box = await row.boundingBox();
      if (!box) throw new Error("The drawer row has no box");
      await s.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await closeInterstitialIfShown(s.page, second.route);
      await shown(s.page).getByRole("heading", { name: second.title, level: 1 }).waitFor();
      await expect.poll(() => drawer(s.page).count(), takeoverWait).toBe(0);
      expect(s.loads).toHaveLength(1);
      expect(s.errors).toEqual([]);
    } finally {
      await s.context.close();
    }
  });

  it.each([
    ["the dashboard's store button", dashboardRoute, "Open in the app store", storeUrl],
    ["About's developer page button", about.route, "DEVELOPER'S PAGE (AD)", about.developerPageUrl],
  ])("on %s opens its link", async (_, at, name, url) => {
    const s = await openThrottled(at);
    try {
      await tapAsItPaints(s.page, s.page.getByRole("button", { name }), "touch");
      // Comparing the whole list catches a link opened twice, once by the tap and once by a
      // replay, as well as one never opened.
      await expect.poll(() => opened(s.page), takeoverWait).toEqual([url]);
      expect(await clicks(s.page)).toEqual([{ live: false, name: expect.stringContaining(name) }]);
      expect(s.errors).toEqual([]);
    } finally {
      await s.context.close();
    }
  });

  it("on a song page's back arrow goes back to the dashboard", async () => {
    // The song's page is the first document of this context, so no dashboard entry lies behind it
    // in the history. The arrow still has to lead there, without a second load.
    const s = await openThrottled(first.route);
    try {
      await tapAsItPaints(s.page, s.page.getByRole("button", { name: "Back", exact: true }), "touch");
      await expect.poll(() => visibleRoute(s.page), takeoverWait).toBe(dashboardRoute);
      expect(await clicks(s.page)).toEqual([{ live: false, name: "Back" }]);
      expect(s.loads).toHaveLength(1);
      expect(s.errors).toEqual([]);
    } finally {
      await s.context.close();
    }
  });
});

describe("taps held until the app has taken the page over", () => {
  // The app's last stage, and its entry: the first script the page loads.
  const lastStage = /\/assets\/web-app-[^/]+\.js$/;
  const entry = /\/assets\/index-[^/]+\.js$/;

  /** The dashboard painted, with the script `held` held back until `release`. */
  async function openHeld(held = lastStage): Promise<Session & { release: () => void }> {
    // The promise's executor runs synchronously, so the empty function is already replaced by the
    // real resolver before openHeld hands it out.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // No throttling is needed here: the held script alone keeps the app from going live, however
    // fast the machine is.
    const s = await openThrottled(dashboardRoute, { throttle: false, hold: { url: held, until: released } });
    await s.page.getByRole("button", { name: second.title, exact: true }).waitFor();
    return { ...s, release };
  }

  async function tapTile(page: Page, title: string): Promise<void> {
    const box = await page.getByRole("button", { name: title, exact: true }).boundingBox();
    if (!box) throw new Error(`No tile for ${title}`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  // Hidden pages are included, unlike in visibleRoute, so a page opened underneath the visible one
  // shows up too.
  const pageRoutes = (page: Page) =>
    page.locator(".app-page").evaluateAll((pages) => pages.map((p) => p.getAttribute("data-route")));

  it("holds a tap made before the app's first script has arrived", async () => {
    const s = await openHeld(entry);
    try {
      // The tap has to come before the release; the other way round the app might handle it
      // directly and nothing would be tested.
      await tapTile(s.page, second.title);
      s.release();
      await closeInterstitialIfShown(s.page, second.route);
      await expect.poll(() => visibleRoute(s.page), takeoverWait).toBe(second.route);
      expect(s.errors).toEqual([]);
    } finally {
      await s.context.close();
    }
  });

  it("opens only the last of two tapped songs", async () => {
    const s = await openHeld();
    try {
      await tapTile(s.page, first.title);
      await tapTile(s.page, second.title);
      s.release();
      await closeInterstitialIfShown(s.page, second.route);
      await expect.poll(() => visibleRoute(s.page), takeoverWait).toBe(second.route);
      // The exact list proves that the first song was not opened and then covered by the second.
      expect(await pageRoutes(s.page)).toEqual([dashboardRoute, second.route]);
      // Only the first two clicks are the tiles'. A third may follow from closing the ad.
      expect((await clicks(s.page)).slice(0, 2).map((c) => c.live)).toEqual([false, false]);
      expect(s.errors).toEqual([]);
    } finally {
      await s.context.close();
    }
  });

  it("drops a tap the person scrolled away from", async () => {
    const s = await openHeld();
    try {
      await tapTile(s.page, first.title);
      // The wheel acts where the pointer is, so it is first moved over the dashboard: 195 is the
      // middle of the 390-pixel window.
      await s.page.mouse.move(195, 600);
      await s.page.mouse.wheel(0, 300);
      await expect
        .poll(() => s.page.locator(".dashboard-scroller").evaluate((e) => e.scrollTop))
        .toBeGreaterThan(0);
      // Released only once the scroll position has really changed, so the scroll is sure to
      // precede the takeover.
      s.release();
      await waitForLiveApp(s.page);
      // Long enough for a replayed tap to have opened its page (or the ad before it).
      await s.page.waitForTimeout(1000);
      expect(await pageRoutes(s.page)).toEqual([dashboardRoute]);
      // An ad would come up before the song's page, so the list of pages alone could miss a
      // replayed tap.
      expect(await s.page.getByRole("dialog", { name: "Test Ad" }).count()).toBe(0);
      expect(s.errors).toEqual([]);
    } finally {
      await s.context.close();
    }
  });
});
