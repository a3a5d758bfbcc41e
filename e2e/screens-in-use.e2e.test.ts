// The screens as a person uses them: transitions, scrolling, focus, bursts of taps, reload and back.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StaticServer, startStaticServer } from "../scripts/static-server.mjs";
import { waitForLiveApp } from "./support/app-live";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { buildApp, e2eCacheDir, previewAppDir, repoRoot } from "./support/build-app";
import { openSearchBar } from "./support/search-bar";

interface Activity {
  readonly route: string;
  readonly title: string;
  readonly appBarActions: readonly Record<string, unknown>[];
}
/**
 * Titles and routes come from the shipped configuration, so the expectations follow it when songs
 * are renamed or moved.
 */
const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
/**
 * Tests pick songs by their position here, up to `players[6]`, and the order is that of the
 * configuration's pages.
 */
const players: Activity[] = shipped.pages
  .filter((p: { kind: string }) => p.kind === "audioPlayerOnline")
  .map((p: { activity: Activity }) => p.activity);
const dashboardRoute: string = shipped.initialRoute;
const storeButton = '[aria-label="Open in the app store"]';

/**
 * `page` and `errors` are replaced for each test, and the helpers below read them when called, so
 * a helper must not run before a page has been opened.
 */
let browser: Browser;
let server: StaticServer;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  // Its own port: nothing here plays a track, and the preview's media port may be taken by another file.
  server = await startStaticServer({ root: previewAppDir, port: 0 });
});
afterAll(async () => {
  // The optional calls keep the cleanup from throwing when `beforeAll` failed before the browser
  // or server existed, which would bury the first error.
  await browser?.close();
  await server?.close();
});

/**
 * `at` is appended straight to the server's URL, which ends in a slash, so it is written without a
 * leading one: "no/such/page". The error collector is attached before `goto`, so errors raised
 * during loading count too.
 */
async function openApp(viewport = { width: 390, height: 844 }, at = ""): Promise<void> {
  page = await browser.newPage({ viewport });
  errors = collectPageErrors(page);
  await page.goto(server.url + at);
  await waitForLiveApp(page);
  await page.locator(".app-page:not([hidden]) h1").first().waitFor();
  await settled();
}

/** The page on show has finished its entrance: boxes are where they stay. */
async function settled(): Promise<void> {
  // `subtree: false` counts the animations of the page element itself, so a ripple or spinner
  // running inside the page does not hold the test up.
  await expect.poll(() => visiblePage().evaluate((p) => p.getAnimations({ subtree: false }).length)).toBe(0);
}

// Vitest runs the function returned from a `beforeEach` as that test's teardown. A test whose own
// steps pass therefore still fails if its page reported an error.
beforeEach(() => async () => {
  expect(errors).toEqual([]);
  await page.close();
});

/**
 * Covered pages stay in the document with the `hidden` attribute. The locator is resolved afresh
 * at each use, so after a navigation the same call means the new page.
 */
const visiblePage = () => page.locator(".app-page:not([hidden])");
const visibleRoute = () => visiblePage().getAttribute("data-route");
/**
 * Lists covered pages as well, in document order, so a page opened twice shows up as an extra
 * entry.
 */
const pageRoutes = () =>
  page.locator(".app-page").evaluateAll((pages) => pages.map((p) => p.getAttribute("data-route")));
/**
 * Counts journal entries inside the running app. The plugin method alone is not enough, since it
 * takes the event's name as an argument.
 */
const navigationEvents = () =>
  page.evaluate(
    () =>
      globalThis.deviceJournal.pluginCalls.filter(
        (c) =>
          c.method === "logEventWithParameters" &&
          (c.args as { eventId: string }).eventId === "v3-navigation",
      ).length,
  );

/** The test ad network may put an interstitial before a song page: close it as a user would. */
async function closeAdIfShown(route: string): Promise<void> {
  // Which comes first is not known, so the poll ends on either the ad or the wanted route. After
  // that the route is awaited in both cases, because closing the ad does not mean that the page is
  // already on show.
  const ad = page.getByRole("dialog", { name: "Test Ad" });
  await expect
    .poll(async () => (await ad.count()) > 0 || (await visibleRoute()) === route, { timeout: 5000 })
    .toBe(true);
  if ((await ad.count()) > 0) await page.getByRole("button", { name: "Close ad" }).click();
  await expect.poll(visibleRoute).toBe(route);
}

/**
 * Starts from the page on show, which must have the song's tile, and returns once the song's page
 * has replaced it. The exact name keeps a title that is contained in another from matching both
 * tiles.
 */
async function openSong(index: number): Promise<void> {
  const song = players[index] as Activity;
  const tile = visiblePage().getByRole("button", { name: song.title, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await closeAdIfShown(song.route);
}

/** Runs CSS animations and transitions at a tenth of their speed, as DevTools' animation panel does. */
async function slowAnimations(): Promise<void> {
  // The rate is set through the DevTools protocol because Playwright has no call for it. At 0.1 a
  // fade of 200 ms lasts 2 s, long enough to look at the page halfway.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.1 });
}

/** Elements of covered pages that the browser would paint. */
const paintedUnderneath = () =>
  page.evaluate(() =>
    [...document.querySelectorAll(".app-page[hidden] *")]
      .filter((e) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((e) => e.getBoundingClientRect().height > 0)
      .slice(0, 5)
      .map((e) => `${e.tagName.toLowerCase()}.${e.className}`),
  );
/**
 * A value below 1 shows that the entrance is still running at the moment of the reading.
 */
const enteringOpacity = () => visiblePage().evaluate((p) => Number(getComputedStyle(p).opacity));

/** WCAG relative luminance contrast of two `rgb(…)` colours. */
function contrast(a: string, b: string): number {
  // Weighs the three linearised channels by how bright the eye finds them, giving 0 for black and
  // 1 for white.
  const luminance = (css: string) => {
    // Takes the first three numbers and drops an alpha value, so "rgba(0, 0, 0, 0.87)" is measured
    // as plain black.
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      // Undoes the sRGB gamma: a channel of 128 is 0.502 as a fraction and about 0.216 as linear
      // light.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. Black on
  // white gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe("page changes", () => {
  it("paint no covered page while the next one fades in, on the first hop and the second", async () => {
    await openApp();
    // This first visit runs at normal speed and gives the interstitial its chance to appear before
    // the animations are slowed.
    await openSong(0);
    await page.goBack();
    await expect.poll(visibleRoute).toBe(dashboardRoute);
    await slowAnimations();
    await visiblePage().getByRole("button", { name: players[0]?.title, exact: true }).click();
    // The interstitial may still have been loading at the first open: then it shows now.
    await closeAdIfShown(players[0]?.route as string);
    // Guards the check after it: once the fade has ended, finding nothing painted underneath would
    // say nothing about the transition.
    expect(await enteringOpacity()).toBeLessThan(1);
    expect(await paintedUnderneath()).toEqual([]);
    await visiblePage().getByRole("button", { name: "About" }).click();
    await expect.poll(visibleRoute).toBe("/about");
    expect(await enteringOpacity()).toBeLessThan(1);
    expect(await paintedUnderneath()).toEqual([]);
  });

  it("open one page for a burst of clicks, on a song tile and on the About action", async () => {
    await openApp();
    const song = players[2] as Activity;
    await visiblePage()
      .getByRole("button", { name: song.title, exact: true })
      .evaluate((tile: HTMLElement) => {
        // The five clicks are sent from one script call, with none of the waiting Playwright puts
        // before its own clicks. The later ones arrive before the test could notice a page change.
        for (let i = 0; i < 5; i++) tile.click();
      });
    await closeAdIfShown(song.route);
    await visiblePage()
      .getByRole("button", { name: "About" })
      .evaluate((about: HTMLElement) => {
        for (let i = 0; i < 5; i++) about.click();
      });
    await expect.poll(visibleRoute).toBe("/about");
    // One entry per hop: a second page from either burst would make the list longer than three.
    expect(await pageRoutes()).toEqual([dashboardRoute, song.route, "/about"]);
    // One navigation event is expected for the two hops together, so a burst logged click by click
    // would exceed it.
    expect(await navigationEvents()).toBe(1);
  });

  it("leave no dead back step after a reload: dashboard, song, reload, back, back leaves", async () => {
    await openApp();
    await openSong(1);
    // A reload keeps the browser's history but discards the page's script state, so the app has to
    // work out from the location and history what lies behind the song.
    await page.reload();
    await waitForLiveApp(page);
    await expect.poll(visibleRoute).toBe(players[1]?.route);
    await page.goBack();
    await expect.poll(visibleRoute).toBe(dashboardRoute);
    expect(new URL(page.url()).pathname).toBe(dashboardRoute);
    // A new tab starts at about:blank, so landing there means that the app left no further entry
    // of its own to step through.
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
  });

  it("show the dashboard for an unknown location and keep no entry of it", async () => {
    await openApp(undefined, "no/such/page");
    expect(new URL(page.url()).pathname).toBe(dashboardRoute);
    // The two entries are the tab's initial about:blank and the dashboard. A third would mean that
    // the unknown address had been kept and back would return to it.
    expect(await page.evaluate(() => history.length)).toBe(2);
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
  });

  it("choosing the dashboard in the drawer on the dashboard only closes the drawer", async () => {
    await openApp();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const nav = page.getByRole("navigation", { name: "Navigation menu" });
    await nav.getByRole("button", { name: shipped.title }).click();
    await nav.waitFor({ state: "hidden" });
    // Checks the stack as well as the screen: a second dashboard on top of the first would look
    // the same to a user but add a back step.
    expect(await pageRoutes()).toEqual([dashboardRoute]);
    expect(await navigationEvents()).toBe(0);
  });
});

describe("focus", () => {
  // Describes the focused element by tag, label and page. An `aria-label` wins over the text, and
  // icon-font characters from the private use area and zero-width spaces are stripped, so a tile's
  // text equals its configured title.
  const focused = () =>
    page.evaluate(() => {
      const a = document.activeElement as HTMLElement;
      return {
        tag: a.tagName.toLowerCase(),
        text: a.getAttribute("aria-label") ?? a.textContent?.replace(/[\uE000-\uF8FF\u200b]/g, "").trim(),
        route: a.closest(".app-page")?.getAttribute("data-route"),
      };
    });

  it("moves to the opened page's heading, and back to the opening tile, where Tab goes on", async () => {
    await openApp();
    // Neighbours in the configuration, so a Tab from the tile of the first should reach the tile
    // of the second.
    const [song, next] = [players[3] as Activity, players[4] as Activity];
    await openSong(3);
    await expect.poll(focused).toEqual({ tag: "h1", text: song.title, route: song.route });
    await visiblePage().getByRole("button", { name: "About" }).click();
    await expect.poll(focused).toEqual({ tag: "h1", text: "About", route: "/about" });
    await page.goBack();
    // Matched without the tag: what counts here is that the About action of the song page has
    // focus again, not the page's heading.
    await expect.poll(focused).toMatchObject({ text: "About", route: song.route });
    await page.goBack();
    await expect.poll(focused).toEqual({ tag: "button", text: song.title, route: dashboardRoute });
    // Tab moves on from the element that has focus, so this also proves that the focus is real and
    // not merely drawn on the tile.
    await page.keyboard.press("Tab");
    expect(await focused()).toEqual({ tag: "button", text: next.title, route: dashboardRoute });
  });
});

describe("focus from the drawer", () => {
  it("lands on About's heading, past the closing drawer, and back returns it to the menu button", async () => {
    await openApp();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page
      .getByRole("navigation", { name: "Navigation menu" })
      .getByRole("button", { name: "About" })
      .click();
    // The poll below catches the focus arriving. The second reading, after the drawer has been
    // detached, catches a closing drawer that hands focus back to its menu button.
    const focused = () =>
      page.evaluate(() => {
        const a = document.activeElement as HTMLElement;
        return `${a.tagName.toLowerCase()} ${a.getAttribute("aria-label") ?? a.textContent}`;
      });
    await expect.poll(focused).toBe("h1 About");
    // Still there once the drawer has gone.
    await page.getByRole("navigation", { name: "Navigation menu" }).waitFor({ state: "detached" });
    expect(await focused()).toBe("h1 About");
    await page.goBack();
    await expect.poll(focused).toBe("button Open navigation menu");
  });
});

describe("dashboard header", () => {
  it.each([
    [390, 844],
    [1024, 768],
  ])(
    "at %i × %i collapses as the grid scrolls: buttons fade out of sight and reach, a shadow at the end",
    async (width, height) => {
      await openApp({ width, height });
      const scroller = visiblePage().locator(".dashboard-scroller");
      const header = visiblePage().locator("header").first();
      const store = visiblePage().locator(storeButton);
      const shown = () =>
        store.evaluate((e) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
      // Measured on the toolbar around the menu button, as the store button has to start below
      // that row, in the part of the header that collapses.
      const toolbarBottom = await visiblePage()
        .getByRole("button", { name: "Open navigation menu" })
        .evaluate((b) => (b.closest(".MuiToolbar-root") as HTMLElement).getBoundingClientRect().bottom);
      // Half a pixel of slack absorbs fractional layout: with a toolbar ending at 56, a button at
      // 55.5 still passes. A missing box counts as 0 and fails.
      expect(((await store.boundingBox())?.y ?? 0) + 0.5).toBeGreaterThanOrEqual(toolbarBottom);
      expect(await shown()).toBe(true);

      // A short scroll is enough to fade the buttons out but must not bring the shadow yet; that
      // belongs to the fully collapsed header, tested at 400.
      await scroller.evaluate((s) => s.scrollTo(0, 50));
      await expect.poll(shown).toBe(false);
      expect(await header.evaluate((h) => getComputedStyle(h).boxShadow)).toBe("none");

      await scroller.evaluate((s) => s.scrollTo(0, 400));
      await expect.poll(() => header.evaluate((h) => getComputedStyle(h).boxShadow)).not.toBe("none");
      // Out of the tab order: it cannot take focus (without scrolling there, as a focus normally would).
      const focusable = await store.evaluate((e: HTMLElement) => {
        // The browser ignores `focus()` on an element that cannot take it, so comparing with
        // `activeElement` afterwards tells whether the button is still reachable.
        e.focus({ preventScroll: true });
        return e.ownerDocument.activeElement === e;
      });
      expect(focusable).toBe(false);

      // Returning to the top must undo the collapse, so the fade cannot be a one-way change.
      await scroller.evaluate((s) => s.scrollTo(0, 0));
      await expect.poll(shown).toBe(true);
    },
  );
});

describe("search", () => {
  it("gives the search bar dark controls on its white bar and a 0.3 bottom line", async () => {
    await openApp();
    const bar = visiblePage().getByRole("search");
    await openSearchBar(page);
    // Everything is read in one call, so the colours and the line belong to the same moment. A
    // border of width 0 is falsy and lets the separate line be measured instead.
    const look = await bar.evaluate((form) => ({
      background: getComputedStyle(form).backgroundColor,
      buttons: [...form.querySelectorAll("button")].map((b) => getComputedStyle(b).color),
      // Drawn as the bar's border, or as a line of its own along the bar's bottom edge.
      line:
        Number.parseFloat(getComputedStyle(form).borderBottomWidth) ||
        (form.querySelector("span[aria-hidden]")?.getBoundingClientRect().height ?? 0),
    }));
    expect(look.buttons).toHaveLength(2);
    // 4.5 is the WCAG AA minimum contrast for normal text.
    for (const colour of look.buttons) expect(contrast(colour, look.background)).toBeGreaterThan(4.5);
    // Two digits mean a tolerance of 0.005, so a line rounded up to a whole pixel fails.
    expect(look.line).toBeCloseTo(0.3, 2);
    await bar.getByRole("button", { name: "Close search" }).click();
    await bar.waitFor({ state: "detached" });
  });

  it('lists Paper Moon first for "moon", above near misses at the start of other titles', async () => {
    await openApp();
    await openSearchBar(page);
    // The keys go to whatever has focus, so this relies on the search field being focused once the
    // bar is open.
    await page.keyboard.type("moon");
    const rows = visiblePage().getByRole("list", { name: "Search results" }).getByRole("button");
    // The whole list, so an answer to a shorter prefix ("moo" ranks the near misses otherwise) can't pass.
    await expect
      .poll(async () => (await rows.allInnerTexts()).map((t) => t.trim()))
      .toEqual([
        "Paper Moon",
        "Northbound",
        "Small Hours",
        "Quiet Engine",
        "Velvet Static",
        "Orchard Lights",
        "Blue Hour Drive",
        "Morning Tide",
        "Saint Lucy's Window",
        "Lemon Grove",
      ]);
  });

  // The number is an index into `players`; -1 means that no song is opened and the search runs on
  // the dashboard.
  it.each([
    ["dashboard", -1],
    ["song page", 0],
  ])(
    'on the %s shows "No matches found" on screen, and a short result list leaves no long blank scroll',
    async (_, song) => {
      await openApp();
      if (song >= 0) await openSong(song);
      await openSearchBar(page);
      await page.keyboard.type("qqqqzzzzxxxxjjjj");
      const none = visiblePage().getByText("No matches found");
      await none.waitFor();
      const box = await none.boundingBox();
      const view = page.viewportSize() ?? { width: 0, height: 0 };
      // The message must lie wholly between 56 px from the top and the lower edge of the view. At
      // a height of 844, y = 100 with a height of 24 passes, while y = 830 ends at 854 and fails.
      // A missing box gives null, which is not `true`.
      expect(box && box.y > 56 && box.y + box.height < view.height).toBe(true);

      // Selects the old query so that the title replaces it instead of being appended.
      await page.keyboard.press("Control+A");
      await page.keyboard.type(players[5]?.title ?? "");
      const results = visiblePage().getByRole("list", { name: "Search results" });
      await results.waitFor();
      // A shortened list is the precondition for the scroll check: a long one would have good
      // reason to scroll.
      expect(await results.getByRole("button").count()).toBeLessThan(10);
      const blankScroll = () =>
        visiblePage().evaluate((p) => {
          const scrollers = [...p.querySelectorAll<HTMLElement>("*")].filter(
            (e) =>
              getComputedStyle(e).overflowY === "auto" && e.checkVisibility({ visibilityProperty: true }),
          );
          // The scrollable distance of the page's longest visible scroller, or 0 if it has none.
          // Content of 900 in a box of 700 gives 200. The limit of 2 below leaves room for a pixel
          // of rounding.
          return Math.max(0, ...scrollers.map((s) => s.scrollHeight - s.clientHeight));
        });
      // The dashboard's header shrinks to its toolbar while the search is open.
      await expect.poll(blankScroll).toBeLessThan(2);
    },
  );
});

describe("sizes and lines", () => {
  it("gives the About action a 48 × 48 tap target on the dashboard and on a song page", async () => {
    await openApp();
    const sizes = [await visiblePage().getByRole("button", { name: "About" }).boundingBox()];
    await openSong(6);
    sizes.push(await visiblePage().getByRole("button", { name: "About" }).boundingBox());
    // Sizes are rounded, so 47.6 counts as 48. A button without a box counts as 0 and fails.
    for (const size of sizes) {
      expect(Math.round(size?.width ?? 0)).toBeGreaterThanOrEqual(48);
      expect(Math.round(size?.height ?? 0)).toBeGreaterThanOrEqual(48);
    }
  });

  it("at 320 px never cuts a word of a song title: it stays on one line or ends in an ellipsis", async () => {
    await openApp({ width: 320, height: 640 });
    const cut = await visiblePage().evaluate((p) =>
      [...p.querySelectorAll<HTMLElement>(".dashboard-grid [id]")].flatMap((title) => {
        // Elements whose first child is not text are passed over, as there is no title in them to
        // measure.
        const text = title.firstChild;
        if (!(text instanceof Text)) return [];
        const words = [...text.data.matchAll(/\S+/g)];
        // A range over one word yields a rectangle for each line it touches. Tops of 100 and 124
        // mean that the word was broken across two lines; rounding keeps fractions of a pixel from
        // counting as a second line.
        const split = words.filter((w) => {
          const range = document.createRange();
          range.setStart(text, w.index);
          range.setEnd(text, w.index + w[0].length);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
        });
        // Text wider than its box is acceptable only with an ellipsis; otherwise its end is cut
        // off without a sign.
        const clipped =
          title.scrollWidth > title.clientWidth && getComputedStyle(title).textOverflow !== "ellipsis";
        // Returns the title itself, so a failing run names the songs affected.
        return split.length > 0 || clipped ? [text.data] : [];
      }),
    );
    expect(cut).toEqual([]);
  });

  it("draws the drawer's 0.4 divider above About as a faint line, not a heavy black one", async () => {
    await openApp();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const nav = page.getByRole("navigation", { name: "Navigation menu" });
    await nav.waitFor();
    // The drawer counts as visible while it is still sliding in. The pause lets it come to rest,
    // since the divider's position is used below to cut out the screenshot.
    await page.waitForTimeout(400);
    const divider = nav.locator("hr, [role=separator]").last();
    const box = await divider.boundingBox();
    expect(box?.height).toBeCloseTo(0.4, 2);
    // The darkest pixel of the line, on the drawer's light canvas.
    const shot = await page.screenshot({
      clip: { x: (box?.x ?? 0) + 10, y: Math.floor(box?.y ?? 0) - 1, width: 20, height: 3 },
      type: "png",
    });
    // The page decodes the picture, which spares the test an image library. Arguments are
    // serialised on their way there, hence the bytes are passed as a plain array of numbers.
    const darkest = await page.evaluate(
      async (png) => {
        const image = await createImageBitmap(new Blob([new Uint8Array(png)], { type: "image/png" }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        ctx.drawImage(image, 0, 0);
        const data = ctx.getImageData(0, 0, image.width, image.height).data;
        let min = 255;
        // Each pixel takes four bytes, and the fourth, alpha, is left out. A pixel of 214, 210,
        // 220 lowers the minimum to 210.
        for (let i = 0; i < data.length; i += 4)
          min = Math.min(min, data[i] ?? 255, data[i + 1] ?? 255, data[i + 2] ?? 255);
        return min;
      },
      [...shot],
    );
    expect(darkest).toBeGreaterThan(60);
  });
});

describe("a long session", () => {
  /** On the page on show, searches for a song's title and opens it from the results. */
  async function openFromSearch(song: Activity): Promise<void> {
    // Starts from the page on show, so repeated calls stack one song page on the next without
    // going back to the dashboard.
    await openSearchBar(page);
    await page.keyboard.type(song.title);
    await visiblePage()
      .getByRole("list", { name: "Search results" })
      .getByRole("button", { name: song.title, exact: true })
      .click();
    await closeAdIfShown(song.route);
  }

  // Garbage is collected first, so the heap figure leaves out objects nothing refers to any more.
  // The element count covers the whole document, covered pages included.
  async function footprint(): Promise<{ nodes: number; heap: number }> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    await cdp.detach();
    return { nodes: await page.evaluate(() => document.getElementsByTagName("*").length), heap: usedSize };
  }

  // Twenty openings from search results: each takes two back entries (the search bar and the
  // page), which stays within the browser's 50 entries of session history.
  it("keeps the pages built, and memory, flat over twenty openings", async () => {
    await openApp();
    await openSong(0);
    // Starts at the second song, because the first is already open, and wraps round at the end of
    // the list: with 10 songs, `i` = 9 gives `players[0]`.
    const chain = Array.from({ length: 20 }, (_, i) => players[(i + 1) % players.length] as Activity);
    for (const song of chain.slice(0, 5)) await openFromSearch(song);
    // Taken after six song pages rather than at the start, so one-time costs of the first openings
    // do not pass for growth.
    const early = await footprint();
    for (const song of chain.slice(5)) await openFromSearch(song);
    const late = await footprint();
    console.log(
      `after 6 and 21 song pages: ${early.nodes} and ${late.nodes} elements, ` +
        `${(early.heap / 2 ** 20).toFixed(1)} and ${(late.heap / 2 ** 20).toFixed(1)} MB of script heap`,
    );
    // The dashboard, the first song and the twenty from search. The page elements themselves all
    // remain; the limits below hold only if the content of deep ones is dropped.
    expect(await pageRoutes()).toHaveLength(22);
    // With 2000 elements early on, the late count must stay below 2200, although fifteen more
    // pages have been opened.
    expect(late.nodes).toBeLessThan(early.nodes * 1.1);
    expect(late.heap).toBeLessThan(early.heap * 1.25);
    // Deep pages are rebuilt when uncovered: back all the way shows the dashboard's grid again.
    // A rebuilt page's search bar is gone, and with it its back step.
    let backs = 0;
    // The limit of 80 ends the loop if back stops having an effect; the route check after it then
    // reports the failure.
    for (let i = 0; i < 80 && (await visibleRoute()) !== dashboardRoute; i++) {
      await page.goBack();
      // A person's pace: the app has answered one back before the next.
      await page.waitForTimeout(150);
      backs++;
    }
    await expect.poll(visibleRoute).toBe(dashboardRoute);
    // One back per page, plus one per search bar still open on the pages kept built.
    expect(backs).toBeLessThanOrEqual(21 + 2);
    await visiblePage().getByRole("button", { name: players[0]?.title, exact: true }).waitFor();
  });
});

describe("overflow menu", () => {
  let four: StaticServer;
  beforeAll(async () => {
    const config = structuredClone(shipped);
    for (const p of config.pages) {
      if (p.kind !== "audioPlayerOnline") continue;
      const [about] = p.activity.appBarActions;
      // The copies keep the settings of the page's first action and differ by title, which is
      // enough to give the app bar more actions than it shows as buttons.
      p.activity.appBarActions = [1, 2, 3, 4].map((i) => ({ ...about, title: `Action ${i}` }));
    }
    const dir = path.join(e2eCacheDir, "four-actions");
    const file = path.join(e2eCacheDir, "four-actions.json");
    writeFileSync(file, JSON.stringify(config));
    // Another build of this project (a browser test elsewhere) holds Vite's lock for a while.
    for (let attempt = 1; ; attempt++) {
      try {
        buildApp(dir, { APP_CONFIG: file });
        break;
      } catch (error) {
        // Only the lock is worth waiting for; another build error is thrown at once. Twenty
        // attempts with 3 s between them allow 57 s of waiting before the lock error is thrown
        // too.
        if (attempt >= 20 || !String(error).includes("another Vite build")) throw error;
        await new Promise((r) => setTimeout(r, 3000));
      }
    }
    four = await startStaticServer({ root: dir, port: 0 });
  });
  afterAll(() => four?.close());

  it("opens 50 below its button", async () => {
    // `openApp` would load the shared server, so the page is opened by hand here. It is still
    // stored in `page` and `errors`, which the common teardown uses.
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    errors = collectPageErrors(page);
    // The route's leading slash is dropped because the server's URL already ends in one.
    await page.goto(four.url + (players[0]?.route ?? "").slice(1));
    await waitForLiveApp(page);
    await visiblePage().locator("h1").waitFor();
    await settled();
    const more = visiblePage().getByRole("button", { name: "More actions" });
    // Measured first: the open menu hides the rest of the page from the accessibility tree.
    const button = await more.boundingBox();
    await more.click();
    const menu = page.getByRole("menu");
    await menu.waitFor();
    // The menu grows as it fades in, so its box is measured once it is fully opaque.
    await expect
      .poll(() => page.locator(".MuiMenu-paper").evaluate((e) => getComputedStyle(e).opacity))
      .toBe("1");
    const paper = await page.locator(".MuiMenu-paper").boundingBox();
    // With 0 digits the tolerance is half a pixel: a button at 4 needs the menu's top between 53.5
    // and 54.5.
    expect((paper?.y ?? 0) - (button?.y ?? 0)).toBeCloseTo(50, 0);
  });
});
