/*
 * Builds an app from a generated configuration, serves it, and checks in Chromium that the picture
 * handed to the media session matches the one on screen. The configuration names song files that
 * are written into the built app before the server starts, so the two must agree on paths. Each
 * test gets its own page, where a recorder wraps the media session before the app's scripts run;
 * the tests then press lock-screen controls through the recorded handlers and read back the last
 * position. Pictures are compared byte by byte, with polling because they load late. Browser,
 * server and routes are shared by all tests.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type ArtworkSong,
  artworkSongFile,
  artworkSongs,
  largeCoverSong,
} from "../scripts/lib/artwork-media.mjs";
import { type StaticServer, startStaticServer } from "../scripts/static-server.mjs";
import { waitForLiveApp } from "./support/app-live";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { buildApp, e2eCacheDir, repoRoot } from "./support/build-app";

// The artwork fixture app, plus a page of two songs (to skip between) and a song whose cover is
// far larger than a notification shows.
const appDir = path.join(e2eCacheDir, "notification-app");
/**
 * Awaited at module level because the test table further down reads the title while tests are
 * being collected, before beforeAll runs.
 */
const [keeper, lanterns] = (await artworkSongs()) as [ArtworkSong, ArtworkSong];
const wide = largeCoverSong();
const songs = [...(await artworkSongs()), wide];
/**
 * The fallback picture's bytes, used both to prove that a cover has replaced it and to prove that
 * it is shown.
 */
const defaultPicture = readFileSync(path.join(repoRoot, "public/packages/tunekit/assets/music-icon.png"));

/**
 * The parts of a configuration page that are read or rewritten here; other fields pass through the
 * clone as they are.
 */
interface PageData {
  activity: { route: string; title: string; tracks?: unknown[]; keywords: string[] };
  components?: Record<string, { target: string; title: string }>;
}

/**
 * The location is the same relative path under which beforeAll writes the song's file into the
 * built app.
 */
const trackOf = (song: ArtworkSong) => ({
  kind: "assets",
  location: song.path,
  metadata: { title: song.title, album: song.album },
});

/** The fixture with song pages for `title` playing `tracks`, each with its dashboard tile. */
function notificationConfig(): { file: string; routes: Record<string, string> } {
  const config = JSON.parse(
    readFileSync(path.join(repoRoot, "e2e/fixtures/artwork-app-config.json"), "utf8"),
  );
  const pages = config.pages as PageData[];
  // The page the added ones are cloned from, so they carry every field a song page needs.
  const model = pages.find((p) => p.activity.title === keeper.title) as PageData;
  const dashboard = pages.find((p) => p.activity.route.startsWith("/dashboard")) as PageData & {
    activity: { content: { pageRoute: string; componentKey: string }[] };
  };
  const added: [string, string, ArtworkSong[]][] = [
    ["Cover Medley", "/audioplayeronline_1714033000_0a1b2c3d4e", [keeper, lanterns]],
    [wide.title, "/audioplayeronline_1714033100_5f6a7b8c9d", [wide]],
  ];
  // Maps titles to routes, fixture pages first and added ones after; screenOf depends on it to
  // find a page by its title.
  const routes: Record<string, string> = {};
  for (const p of pages) routes[p.activity.title] = p.activity.route;
  for (const [title, route, tracks] of added) {
    // A deep copy is needed because the loop below changes the components in place; with a shallow
    // copy the model's own tile would change too.
    const page = structuredClone(model);
    page.activity = { ...page.activity, route, title, keywords: [title], tracks: tracks.map(trackOf) };
    for (const component of Object.values(page.components ?? {})) {
      component.target = route;
      component.title = title;
    }
    // The position is looked up on each round since every insertion moves the dashboard one place
    // on.
    pages.splice(pages.indexOf(dashboard), 0, page);
    // The dashboard's own route serves as the component key of the new tile, while the page route
    // says which page it belongs to.
    dashboard.activity.content.push({ pageRoute: route, componentKey: dashboard.activity.route });
    routes[title] = route;
  }
  const file = path.join(e2eCacheDir, "notification-app-config.json");
  mkdirSync(e2eCacheDir, { recursive: true });
  writeFileSync(file, JSON.stringify(config));
  return { file, routes };
}

let browser: Browser;
let server: StaticServer;
let routes: Record<string, string>;

beforeAll(async () => {
  const built = notificationConfig();
  routes = built.routes;
  buildApp(appDir, { APP_CONFIG: built.file });
  // Must finish before any page plays: the configuration only names these files, and the server
  // reads them from the built app's directory.
  for (const song of songs) {
    const file = path.join(appDir, ...song.path.split("/"));
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, artworkSongFile(song));
  }
  browser = await launchBrowser();
  server = await startStaticServer({ root: appDir, port: 0 });
});
afterAll(async () => {
  // Either can still be undefined when beforeAll failed part-way, hence the optional calls.
  await browser?.close();
  await server?.close();
});

/** Keeps the action handlers and the position states the app gives the media session. */
function recordSession() {
  // This function is serialised and run inside the page, so it may use nothing from the module
  // around it.
  const session = navigator.mediaSession;
  const handlers = new Map<string, MediaSessionActionHandler>();
  const positions: (MediaPositionState | undefined)[] = [];
  // Bound to the session because the browser's own method refuses to run without its object as
  // receiver.
  const setActionHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    // A null handler is how an app withdraws a control, so the record drops it and a later press
    // fails.
    if (handler) handlers.set(action, handler);
    else handlers.delete(action);
    setActionHandler(action, handler);
  };
  const setPositionState = session.setPositionState.bind(session);
  session.setPositionState = (state) => {
    // Copied so that a state object the app reuses cannot change an earlier entry. It is recorded
    // before the real call, so a state the browser rejects is kept too.
    positions.push(state && { ...state });
    setPositionState(state);
  };
  // Left on the page's global object, the one place where later evaluate calls can reach it.
  Object.assign(globalThis, { sessionRecord: { handlers, positions } });
}

type Recorded = {
  handlers: Map<string, MediaSessionActionHandler>;
  positions: (MediaPositionState | undefined)[];
};

/** Presses a control of the lock screen, as the browser would. */
const press = (page: Page, action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
  page.evaluate(
    ([a, d]) => {
      const { handlers } = (globalThis as unknown as { sessionRecord: Recorded }).sessionRecord;
      const handler = handlers.get(a);
      // A control the app never registered fails the test here instead of passing as a press
      // without effect.
      if (!handler) throw new Error(`No handler for ${a}`);
      handler({ action: a, ...d } as MediaSessionActionDetails);
    },
    [action, details] as const,
  );

/**
 * Undefined means either that no state was set yet or that the last call cleared it.
 */
const lastPosition = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { sessionRecord: Recorded }).sessionRecord.positions.at(-1));

/** The bytes of the session's picture now, or undefined while it has none that loads. */
const sessionBytes = (page: Page) =>
  page.evaluate(async () => {
    // Only the first artwork entry is looked at.
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    try {
      // Spread into plain numbers so the bytes can cross from the page to the test.
      return src ? [...new Uint8Array(await (await fetch(src)).arrayBuffer())] : undefined;
    } catch {
      // Fetching a URL that has been revoked rejects; returning undefined lets the polling callers
      // try again.
      return undefined;
    }
  });

/** Waits until the session's picture is `picture` (a file written again drops its old URL). */
async function sessionShows(page: Page, picture: Buffer): Promise<void> {
  // A missing picture becomes an empty buffer, which equals no real picture, so the poll goes on
  // until the bytes match.
  await expect
    .poll(async () => Buffer.from((await sessionBytes(page)) ?? []).equals(picture), { timeout: 10_000 })
    .toBe(true);
}

/** Waits until the screen shows `picture` as the artwork. */
async function screenShows(page: Page, picture: Buffer): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Limited to the visible page, since a hidden one may still hold an artwork image of its
          // own.
          const img = document.querySelector<HTMLImageElement>(".app-page:not([hidden]) img.player-artwork");
          return img ? [...new Uint8Array(await (await fetch(img.src)).arrayBuffer())] : [];
        }),
      { timeout: 10_000 },
    )
    .toEqual([...picture]);
}

/**
 * Reads the routes filled in by beforeAll, so it works only from inside a test.
 */
const screenOf = (page: Page, title: string) =>
  page.locator(`.app-page[data-route="${routes[title]}"]:not([hidden])`);

async function openSong(page: Page, title: string) {
  await page.getByText(title, { exact: true }).first().click();
  const screen = screenOf(page, title);
  await screen.waitFor();
  return screen;
}

async function openAndPlay(page: Page, title: string) {
  await page.goto(server.url);
  await waitForLiveApp(page);
  const screen = await openSong(page, title);
  await screen.getByRole("button", { name: "Play", exact: true }).click();
  return screen;
}

async function withPage(run: (page: Page) => Promise<void>): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = collectPageErrors(page);
  // Has to come before the first navigation, or the app would register its handlers on the
  // unwrapped session.
  await page.addInitScript(recordSession);
  try {
    await run(page);
  } finally {
    await page.close();
  }
  // Checked after the finally block, so a failure inside the run is reported itself and not hidden
  // by this one.
  expect(errors).toEqual([]);
}

describe("the media notification in Chromium", () => {
  it("shows the screen's picture and answers every lock-screen control", async () => {
    await withPage(async (page) => {
      const screen = await openAndPlay(page, "Cover Medley");
      await screenShows(page, keeper.picture as Buffer);
      await sessionShows(page, keeper.picture as Buffer);
      expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(keeper.title);

      await press(page, "nexttrack");
      await expect
        .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
        .toBe(lanterns.title);
      await screenShows(page, lanterns.picture as Buffer);
      await sessionShows(page, lanterns.picture as Buffer);
      await press(page, "previoustrack");
      await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(keeper.title);
      await sessionShows(page, keeper.picture as Buffer);

      // Paused first so the position stands still and each seek below can be checked against an
      // exact place.
      await press(page, "pause");
      await screen.getByRole("button", { name: "Play", exact: true }).waitFor();
      // Each row starts where the one before ended, so the order matters: to 1, then 1 + 10 = 11
      // by the default step, 11 - 10 = 1, 1 + 5 = 6 and 6 - 4 = 2.
      const moves: [MediaSessionAction, Partial<MediaSessionActionDetails>, number][] = [
        ["seekto", { seekTime: 1 }, 1],
        ["seekforward", {}, 11],
        ["seekbackward", {}, 1],
        ["seekforward", { seekOffset: 5 }, 6],
        ["seekbackward", { seekOffset: 4 }, 2],
      ];
      // Closeness with zero decimals accepts less than half a second of difference.
      for (const [action, details, at] of moves) {
        await press(page, action, details);
        await expect
          .poll(async () => (await lastPosition(page))?.position, {
            message: `${action} ${JSON.stringify(details)}`,
          })
          .toBeCloseTo(at, 0);
      }
      // The screen's own speed menu: the lock screen's bar moves at that speed.
      await screen.getByRole("button", { name: /^Change playback speed/ }).click();
      await page.getByRole("menuitemradio", { name: "1.5x", exact: true }).click();
      await expect.poll(async () => (await lastPosition(page))?.playbackRate).toBe(1.5);
      // Changing the speed must not move the song: it still stands at 2, where the last seek left
      // it.
      expect((await lastPosition(page))?.position).toBeCloseTo(2, 0);
    });
  });

  it("hands the notification a copy of a large cover scaled into 512 × 512, the screen the full one", async () => {
    await withPage(async (page) => {
      await openAndPlay(page, wide.title);
      await screenShows(page, wide.picture);
      const img = page.locator(".app-page:not([hidden]) img.player-artwork");
      expect(await img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(wide.width);
      // Waits for some bytes first, because an absent picture would also pass the next check as
      // not being the default.
      await expect.poll(async () => (await sessionBytes(page))?.length ?? 0).toBeGreaterThan(0);
      await expect
        .poll(async () => Buffer.from((await sessionBytes(page)) ?? []).equals(defaultPicture))
        .toBe(false);
      const size = await page.evaluate(async () => {
        const src = navigator.mediaSession.metadata?.artwork[0]?.src as string;
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        return [bitmap.width, bitmap.height];
      });
      // The longer side is brought to 512 and the shorter follows in proportion, so the copy is
      // not padded to a square.
      expect(size).toEqual([512, 320]);
    });
  });

  it.each([
    [keeper.title, false],
    ["Cover Medley", true],
  ])(
    "keeps the cover of %s when its page is reopened while it plays (then skipped: %s)",
    async (title, skip) => {
      await withPage(async (page) => {
        await openAndPlay(page, title);
        await screenShows(page, keeper.picture as Buffer);
        await sessionShows(page, keeper.picture as Buffer);
        await page.goBack();
        // Waits for the old page to leave the document, so that reopening is tested on a new one.
        await screenOf(page, title).waitFor({ state: "detached" });
        const screen = await openSong(page, title);
        await screenShows(page, keeper.picture as Buffer);
        // The notification never falls back to the default picture meanwhile.
        for (let i = 0; i < 15; i++) {
          // Sampled about every 100 ms for 15 rounds. A moment without a loadable picture passes
          // here; only the default's bytes fail.
          expect(Buffer.from((await sessionBytes(page)) ?? []).equals(defaultPicture)).toBe(false);
          await page.waitForTimeout(100);
        }
        await sessionShows(page, keeper.picture as Buffer);
        // Only the page with two tracks goes on to the skip.
        if (!skip) return;
        await screen.getByRole("button", { name: "Next", exact: true }).click();
        await screenShows(page, lanterns.picture as Buffer);
        await sessionShows(page, lanterns.picture as Buffer);
      });
    },
  );
});

describe("a skip from the lock screen while the song page is closed", () => {
  it("shows the default picture until the page is reopened, then the new song's cover", async () => {
    await withPage(async (page) => {
      await openAndPlay(page, "Cover Medley");
      await sessionShows(page, keeper.picture as Buffer);
      await page.goBack();
      // The skip must happen with no song page left, or that page could supply the new cover
      // itself.
      await screenOf(page, "Cover Medley").waitFor({ state: "detached" });
      await press(page, "nexttrack");
      await expect
        .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
        .toBe(lanterns.title);
      await sessionShows(page, defaultPicture);
      await openSong(page, "Cover Medley");
      // The reopened page has to join the running second track, not begin again with the first.
      await screenShows(page, lanterns.picture as Buffer);
      await sessionShows(page, lanterns.picture as Buffer);
    });
  });
});
