/*
 * Defines the scenarios that an engine's test file registers by handing over a launcher and its
 * traits. One driver lives for the whole suite, while each test gets a fresh page with the live
 * dashboard already showing, and a cleanup that checks for console errors and closes the page.
 * Expected titles, headings and routes come mostly from the shipped configuration. The helpers
 * build on each other: `playSong` opens a song through `openSong`, which leaves the possible
 * interstitial to `reachSong`. Functions given to `evaluate` or `until` run in the page, so the
 * values they need are passed as arguments.
 */
import { mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { repoRoot } from "../support/build-app";
import { dashboardFaults, shapes, songPageFaults } from "../support/shape-checks";
import { AppUnderTest, playerScope, shownPage } from "./app-under-test";
import { failureScript } from "./deliberate-failures";
import type { EngineDriver } from "./engine-driver";
import type { EngineSuite } from "./global-setup";
import { backgroundShare, leadingIconOffsets, scrollbarStrip, unstyledScrollers } from "./painted-layout";

interface Activity {
  readonly route: string;
  readonly title: string;
}
const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
/**
 * In configuration order. The scenarios pick songs by fixed index, the highest being 20, so the
 * configuration needs at least 21 online player pages.
 */
const songs: Activity[] = shipped.pages
  .filter((p: { kind: string }) => p.kind === "audioPlayerOnline")
  .map((p: { activity: Activity }) => p.activity);
/**
 * The fifth keyword of a song is compared with the dashboard's headings. The set keeps the first
 * appearance of each, so songs with A, A, B, A give A, B in that order.
 */
const albums = [
  ...new Set<string>(
    shipped.pages
      .filter((p: { kind: string }) => p.kind === "audioPlayerOnline")
      .map((p: { activity: { keywords: string[] } }) => p.activity.keywords[4]),
  ),
];
/** The dashboard's components as configured, in grid order: what its first screen reads. */
const dashboardPage = shipped.pages.find(
  (p: { activity: Activity }) => p.activity.route === shipped.initialRoute,
);
/**
 * Each content entry is only a reference: the page with that route is looked up, then the
 * component under that key on it.
 */
const grid: { type: string; heading?: string; title?: string }[] = dashboardPage.activity.content.map(
  (ref: { pageRoute: string; componentKey: string }) =>
    shipped.pages.find((p: { activity: Activity }) => p.activity.route === ref.pageRoute).components[
      ref.componentKey
    ],
);
const firstHeading = grid.find((c) => c.type === "titleListGroup")?.heading;
const firstTileTitle = grid.find((c) => c.type === "titleListItem")?.title;
/** Where each engine's pictures of what a person sees are kept, for a look after the run. */
const screenshotDir = path.join(repoRoot, ".cache/engines-screenshots");
/**
 * Exactly two digits on each side, so "03:07" matches while "3:07", "-03:07" and "1:03:07" do not.
 */
const mmss = /^\d{2}:\d{2}$/;
const refusedMessage = "The browser blocked playback. Tap Play to start it.";

export interface EngineTraits {
  /**
   * Whether a play started from a page script, with no tap of the user's, is refused. Chromium
   * and Firefox under their automation protocols let such a play through, so there the refusal
   * cannot be staged.
   */
  readonly refusesUntappedPlay: boolean;
  /**
   * Whether the engine's media pipeline now and then stops for good after a seek on a busy
   * machine (WebKitGTK's GStreamer does: the time stands still, with no event). A scenario that
   * seeks near the end gets one more try there.
   */
  readonly seekMayStall: boolean;
}

/** The scenarios every engine runs, on the driver `launch` gives. */
export function engineScenarios(
  launch: (suite: EngineSuite) => Promise<EngineDriver>,
  traits: EngineTraits,
): void {
  // Read while the tests are being defined, so the value must be provided before this function is
  // called. It holds the app's address and the report receiver's.
  const suite = inject("engineSuite");
  let driver: EngineDriver;
  let app: AppUnderTest;
  /** Set by a test that throws errors on purpose. */
  let errorsExpected: boolean;

  beforeAll(async () => {
    driver = await launch(suite);
  });
  afterAll(async () => {
    // The driver is still undefined when the launch failed; the optional call keeps that first
    // error from being joined by a second one.
    await driver?.close();
  });
  beforeEach(async () => {
    const page = await driver.newPage();
    app = new AppUnderTest(page);
    // Reset for each test, because the variable is shared and the crash test sets it to true.
    errorsExpected = false;
    await page.goto(suite.appUrl);
    await app.until(
      "the dashboard",
      // The written page shows first; taps count once the app has taken it over.
      (s: string) => document.querySelector(`#root[data-live] ${s} .dashboard-grid h2`) !== null,
      [shownPage],
    );
    // Vitest runs a function returned from `beforeEach` as that test's cleanup. The page is closed
    // in `finally`, so a failed error check doesn't leave it open for the tests that follow.
    return async () => {
      try {
        if (!errorsExpected) expect(await app.errors()).toEqual([]);
      } finally {
        await page.close();
      }
    };
  });

  /** Taps a song's tile; closes the test interstitial if it comes first. */
  async function openSong(song: Activity, how: "tap" | "script" = "tap"): Promise<void> {
    // The script way clicks without user activation, which the refused-play scenario depends on.
    await (how === "tap" ? app.tap(song.title) : app.scriptTap(song.title));
    await reachSong(song, how);
  }

  /** After a tap that opens `song`: closes the test interstitial if it comes first. */
  async function reachSong(song: Activity, how: "tap" | "script" = "tap"): Promise<void> {
    // Answers "ad" or "page", and false while neither is there, which keeps the polling going. The
    // interstitial is looked for first, so it is closed even if the song page is already behind
    // it.
    const first = await app.until(
      "the song page or the test interstitial",
      (scope: string, route: string) =>
        document.querySelector(".test-ad-interstitial")
          ? "ad"
          : document.querySelector(scope)?.getAttribute("data-route") === route && "page",
      [shownPage, song.route],
    );
    if (first === "ad") {
      const scope = ".test-ad-interstitial";
      // The ad is closed in the same way the song was opened: a real tap here would give the page
      // the user activation a script run must do without.
      await (how === "tap" ? app.tap("Close ad", scope) : app.scriptTap("Close ad", scope));
    }
    await app.waitForRoute(song.route);
  }

  // Waits for a button whose label is exactly `name`. The play button's label names what it would
  // do next, so waiting for "Pause" means waiting for playback, and waiting for "Play" means
  // waiting for a stop.
  const playerControl = (name: string) =>
    app.until(
      `the player's ${name}`,
      (scope: string, n: string) => {
        const root = document.querySelector(scope);
        return [...(root?.querySelectorAll("button") ?? [])].some((b) => b.getAttribute("aria-label") === n);
      },
      [playerScope, name],
    );

  /** Keeps what the engine paints now as `<engine>-<name>.png`; answers the file. */
  async function screenshot(name: string): Promise<string> {
    // Text painted before its fonts arrive would show a fallback face. The promise ends in `true`
    // because the font set it resolves to isn't a JSON result.
    await app.page.evaluate(() => document.fonts.ready.then(() => true));
    mkdirSync(screenshotDir, { recursive: true });
    const file = path.join(screenshotDir, `${driver.engine}-${name}.png`);
    await app.page.screenshot(file);
    return file;
  }

  // Returns only once the audio's own clock has passed 0.3 s; the label turning to "Pause" alone
  // would not show that sound is advancing.
  async function playSong(song: Activity): Promise<void> {
    await openSong(song);
    await app.tap("Play", playerScope);
    await playerControl("Pause");
    await app.audioPlaysPast(0.3);
  }

  describe("start-up and the dashboard", () => {
    it("shows the configured title and every album heading, with no console error", async () => {
      expect(await app.page.evaluate(() => document.title)).toBe(shipped.title);
      const headings = await app.page.evaluate(
        (s: string) => [...document.querySelectorAll(`${s} .dashboard-grid h2`)].map((h) => h.textContent),
        shownPage,
      );
      // Compares order and number as well as names, so a heading drawn twice or out of place
      // fails.
      expect(headings).toEqual(albums);
      const tiles = await app.page.evaluate(
        (s: string) => document.querySelectorAll(`${s} .dashboard-grid [aria-labelledby]`).length,
        shownPage,
      );
      expect(tiles).toBe(songs.length);
    });

    it("reads the first group's heading and its first song's title as configured", async () => {
      // The selector matches many headings and the first in the document is read, which is why the
      // expected value is the first configured group's.
      expect(await app.seenText(`${shownPage} .dashboard-grid h2`)).toBe(firstHeading);
      expect(await app.seenText(`${shownPage} .dashboard-grid [aria-labelledby] .dg-tile-title`)).toBe(
        firstTileTitle,
      );
      await screenshot("dashboard");
    });

    it("draws every scrollbar in the theme's colours: the grid's track shows the page, not a white strip", async () => {
      const drawer = 'nav[aria-label="Navigation menu"]';
      // Checked here with the drawer closed and again with it open, since the drawer may bring a
      // scroller that isn't in the document yet.
      expect(await app.page.evaluate(unstyledScrollers)).toEqual([]);
      await app.tap("Open navigation menu", "body");
      await app.until("the drawer", (s: string) => document.querySelector(s) !== null, [drawer]);
      expect(await app.page.evaluate(unstyledScrollers)).toEqual([]);
      await app.page.press("Escape");
      await app.until("the drawer to close", (s: string) => !document.querySelector(s), [drawer]);
      // Measured after the drawer is gone, so that the strip and the picture taken next show the
      // grid and nothing over it.
      const strip = await app.page.evaluate(scrollbarStrip, `${shownPage} .dashboard-scroller`);
      // Overlay scrollbars (Chromium headless, WebKitGTK) take no strip of their own.
      if (strip.width === 0) return;
      // The thumb is a short part of a long grid: the rest of the strip shows the page's background.
      const share = await backgroundShare(await screenshot("scrollbar"), strip);
      expect(share, `share of the strip in ${strip.background}`).toBeGreaterThan(0.5);
    });

    it("sets each tile's leading icon on its title's first line, when the title takes two lines too", async () => {
      const tiles = await app.page.evaluate(leadingIconOffsets, shownPage);
      // Guards the test itself: if no title wrapped at this width, the two-line case would pass
      // without having been looked at.
      expect(
        tiles.some((t) => t.lines >= 2),
        JSON.stringify(tiles),
      ).toBe(true);
      // The distance counts in both directions: -1.2 passes, while 1.6 and -1.6 fail. The tile's
      // data becomes the failure message.
      for (const t of tiles) expect(Math.abs(t.offBy), JSON.stringify(t)).toBeLessThanOrEqual(1.5);
    });
  });

  describe("navigation", () => {
    it("opens a song from its tile; Back and the browser's back both return to the dashboard", async () => {
      const song = songs[20] as Activity;
      await openSong(song);
      expect(await app.text(`${shownPage} h1`)).toBe(song.title);
      await app.tap("Back");
      await app.waitForRoute(shipped.initialRoute);
      await openSong(song);
      await app.page.back();
      await app.waitForRoute(shipped.initialRoute);
    });

    it("opens a song from the drawer, and About from the drawer's last row", async () => {
      const song = songs[3] as Activity;
      const drawer = 'nav[aria-label="Navigation menu"]';
      await app.tap("Open navigation menu", "body");
      await app.tap(song.title, drawer);
      // The tap has already happened in the drawer, so only the second half of opening a song is
      // needed.
      await reachSong(song);
      // The drawer has to be gone before "Back" is tapped, or the tap could land on it instead of
      // the page.
      await app.until("the drawer to close", (s: string) => !document.querySelector(s), [drawer]);
      await app.tap("Back");
      await app.waitForRoute(shipped.initialRoute);
      await app.tap("Open navigation menu", "body");
      await app.tap("About", drawer);
      await app.waitForRoute("/about");
      await app.until(
        "About's texts",
        (scope: string) => {
          const text = document.querySelector(scope)?.textContent ?? "";
          return text.includes("VERSION 2.2.1 / 3.2.0") && text.includes("Lanternfield Music");
        },
        [shownPage],
      );
    });
  });

  describe("ads", () => {
    it("shows a test banner, then the test interstitial before the first song", async () => {
      await app.until(
        "the dashboard's banner",
        (s: string) => (document.querySelector(`${s} .ad-banner`)?.textContent ?? "").includes("Test Ad"),
        [shownPage],
      );
      // The interstitial is asked for with the banner; give it the moment it takes to load.
      await new Promise((r) => setTimeout(r, 500));
      const song = songs[0] as Activity;
      await app.tap(song.title);
      await app.until(
        "the test interstitial",
        () => document.querySelector(".test-ad-interstitial") !== null,
        [],
      );
      // The route stays the dashboard's while the ad is up: the song page opens after the ad is
      // closed, not behind it.
      expect(await app.route()).toBe(shipped.initialRoute);
      await app.tap("Close ad", ".test-ad-interstitial");
      await app.waitForRoute(song.route);
      expect(await app.has(".test-ad-interstitial")).toBe(false);
    });
  });

  describe("playback", () => {
    it("plays a song and pauses it: the audio advances and the media session follows", async () => {
      const song = songs[1] as Activity;
      await playSong(song);
      expect(await app.mediaSession()).toEqual({ title: song.title, state: "playing" });
      await app.until(
        "the elapsed time to move",
        (s: string) => (document.querySelector(`${s} .player-elapsed`)?.textContent ?? "00:00") !== "00:00",
        [playerScope],
      );
      await app.tap("Pause", playerScope);
      await playerControl("Play");
      expect((await app.audio())?.paused).toBe(true);
      expect((await app.mediaSession()).state).toBe("paused");
      // Read after the audio reports itself paused, then compared for strict equality 400 ms
      // later, so even a slight drift fails.
      const at = (await app.audio())?.currentTime;
      await new Promise((r) => setTimeout(r, 400));
      expect((await app.audio())?.currentTime).toBe(at);
    });

    it("reads the playing song's title, its times, the speed and the sleep timer as Chromium does", async () => {
      const song = songs[5] as Activity;
      await playSong(song);
      expect(await app.seenText(`${shownPage} h1`)).toBe(song.title);
      expect(await app.seenText(`${playerScope} .player-track-title h2`)).toBe(song.title);
      expect(await app.seenText(`${playerScope} button[aria-label^="Change playback speed"]`)).toBe("1.0x");
      expect(await app.seenText(`${playerScope} button[aria-label="Sleep timer"]`)).toBe("Sleep timer");
      const times = async () => ({
        elapsed: await app.seenText(`${playerScope} .player-elapsed`),
        remaining: await app.seenText(`${playerScope} .player-remaining`),
      });
      const first = await times();
      expect(first.elapsed).toMatch(mmss);
      expect(first.remaining).toMatch(mmss);
      await app.until(
        "the elapsed time to move",
        (s: string, from: string) => {
          // biome-ignore lint/performance/useDomNodeTextContent: as a person reads it
          const now = (document.querySelector(s) as HTMLElement | null)?.innerText.trim();
          // Gives the text only when it has changed and isn't empty. From "00:00", a reading of
          // "00:01" ends the wait, while an empty or missing element keeps it polling.
          return now !== from && now;
        },
        [`${playerScope} .player-elapsed`, first.elapsed],
      );
      const later = await times();
      expect(later.elapsed).toMatch(mmss);
      expect(later.remaining).toMatch(mmss);
      await screenshot("song-playing");
    });

    it("plays at 1.5x, repeats the song at its end, and a 3 s sleep timer pauses it", {
      retry: traits.seekMayStall ? 1 : 0,
    }, async () => {
      await playSong(songs[2] as Activity);
      await app.tap("Change playback speed", playerScope);
      // The choice is looked for in the whole document, so the menu need not lie inside the
      // player's section.
      await app.tap("1.5x", "body");
      await app.until("the rate 1.5", () => {
        const media = (globalThis as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.at(-1);
        return media?.playbackRate === 1.5;
      }, []);
      expect(await app.text(`${playerScope} button[aria-label^="Change playback speed"]`)).toBe("1.5x");
      // A tap while the menu fades out lands on its backdrop.
      await app.until("the menu to close", () => document.querySelector('[role="menu"]') === null, []);
      await app.tap("Repeat", playerScope);
      await app.until(
        "repeat on",
        (s: string) => document.querySelector(`${s} button[aria-pressed="true"]`) !== null,
        [playerScope],
      );
      // Near the end, as a drag there would: the song starts again and plays on.
      await app.page.evaluate(() => {
        // A 180 s song jumps to 178.5 s; at the rate of 1.5 set above, the remaining 1.5 s of
        // audio lasts about one second.
        const media = (globalThis as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.at(-1);
        if (media) media.currentTime = media.duration - 1.5;
      });
      await app
        .until("the song to start again", () => {
          const media = (globalThis as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.at(-1);
          // The seek has moved the time close to the end, so a time under 5 s on audio that still
          // plays means the song has wrapped round. Without repeat it would stop at its end
          // instead.
          return media !== undefined && !media.paused && media.currentTime < 5;
        }, [])
        .catch(async (e: Error) => {
          // Adds the audio's last report to the timeout message, which tells a stalled pipeline
          // from a song that ended and stayed there.
          throw new Error(`${e.message}; the audio: ${JSON.stringify(await app.audio())}`);
        });
      await app.tap("Sleep timer", playerScope);
      const sheet = '[role="dialog"][aria-label="Sleep timer"]';
      await app.until(
        "the sleep timer sheet",
        (s: string) => document.querySelector(`${s} [role="spinbutton"][aria-label="Seconds"]`) !== null,
        [sheet],
      );
      // Key presses go to the focused element, so the seconds field takes the focus before the
      // arrows are sent.
      await app.page.evaluate((s: string) => {
        (document.querySelector(`${s} [role="spinbutton"][aria-label="Seconds"]`) as HTMLElement).focus();
      }, sheet);
      // Each press adds one second, which makes the 3 s of the timer.
      for (let i = 0; i < 3; i++) await app.press("ArrowUp");
      // The sheet slides up: a tap while it still moves can land beside "Ok".
      await app.untilStable(
        "the sleep timer sheet in place",
        (s: string) => document.querySelector(s)?.getBoundingClientRect().top ?? null,
        [sheet],
      );
      await app.tap("Ok", sheet);
      await app.until("the sheet to close", (s: string) => !document.querySelector(s), [sheet]);
      // The running timer shows as a button whose label begins with "Stop sleep timer"; the label
      // may go on after that, hence the prefix test.
      await app.until(
        "the countdown",
        (s: string) =>
          [...(document.querySelector(s)?.querySelectorAll("button") ?? [])].some((b) =>
            (b.getAttribute("aria-label") ?? "").startsWith("Stop sleep timer"),
          ),
        [playerScope],
      );
      // Nothing taps Pause here: the button turns back to "Play" when the timer runs out. The
      // wait's 10 s default leaves room for the 3 s countdown.
      await playerControl("Play");
      expect((await app.audio())?.paused).toBe(true);
    });

    it("keeps the place over a reload: the song stands paused where it was, at its speed, and plays on", async () => {
      const song = songs[5] as Activity;
      await playSong(song);
      await app.tap("Change playback speed", playerScope);
      await app.tap("1.25x", "body");
      await app.until("the menu to close", () => document.querySelector('[role="menu"]') === null, []);
      // Past the first periodic write, whether or not the engine reports the page hidden on the way out.
      await app.audioPlaysPast(7, 15_000);
      // Going to the page's own address stands in for a reload, which the page interface has no
      // method for.
      await app.page.goto(await app.page.evaluate(() => location.href));
      await app.until(
        "the song page again",
        (scope: string, route: string) =>
          document.querySelector(`#root[data-live] ${scope}`)?.getAttribute("data-route") === route,
        [shownPage, song.route],
      );
      await playerControl("Play");
      await app.until(
        "the kept position",
        (s: string) => (document.querySelector(`${s} .player-elapsed`)?.textContent ?? "00:00") !== "00:00",
        [playerScope],
      );
      // After the reload there may be no played audio element yet. The report is then null, which
      // counts as paused.
      expect((await app.audio())?.paused ?? true).toBe(true);
      expect(await app.text(`${playerScope} button[aria-label^="Change playback speed"]`)).toBe("1.25x");
      await app.tap("Play", playerScope);
      await playerControl("Pause");
      // Only waits for the audio to run at all; whether it runs from the right place is checked
      // next. Playback had passed 7 s, and the kept position may lag behind that, so the bound is
      // 4 s: resuming at 5 s passes, starting over near 0 fails.
      await app.audioPlaysPast(0);
      // From the kept place, not from the start.
      expect((await app.audio())?.currentTime).toBeGreaterThan(4);
      expect((await app.audio())?.rate).toBe(1.25);
      expect(await app.mediaSession()).toEqual({ title: song.title, state: "playing" });
    });

    it.runIf(traits.refusesUntappedPlay)(
      "tells the user when the browser refuses to play, and the next tap plays",
      async () => {
        // Both the opening and the first Play go through scripts, because a single real tap on the
        // way could permit the playback this test wants refused.
        await openSong(songs[4] as Activity, "script");
        await app.scriptTap("Play", playerScope);
        await app.until(
          "the refusal's message",
          (m: string) =>
            [...document.querySelectorAll(".MuiSnackbarContent-message")].some((e) => e.textContent === m),
          [refusedMessage],
        );
        await playerControl("Play");
        // An audio element must exist here: a null report gives undefined, which fails, unlike in
        // the reload scenario.
        expect((await app.audio())?.paused).toBe(true);
        // The same control tapped for real now carries user activation, and playback begins.
        await app.tap("Play", playerScope);
        await playerControl("Pause");
        await app.audioPlaysPast(0.3);
      },
    );
  });

  describe("window shapes", () => {
    it.each(shapes.filter((shape) => shape.onItsSide))(
      "lays out a phone on its side, $width × $height: a whole row of tiles, the song page's controls whole and apart",
      async (shape) => {
        // The size is set before loading, so the app starts up at these dimensions instead of
        // adapting to them later.
        await app.page.resize(shape.width, shape.height);
        // Opened on a phone already turned: the written page first, then the app.
        await app.page.goto(suite.appUrl);
        await app.until(
          "the dashboard",
          (s: string) => document.querySelector(`#root[data-live] ${s} .dashboard-grid h2`) !== null,
          [shownPage],
        );
        // Confirms that the engine really took the requested size; the layout checks below would
        // otherwise judge another shape.
        expect(await app.page.evaluate(() => [innerWidth, innerHeight])).toEqual([shape.width, shape.height]);
        await app.until("the text faces", () => document.fonts.status === "loaded", []);
        expect(await app.page.evaluate(dashboardFaults, shownPage)).toEqual({
          faults: [],
          columns: shape.columns,
        });
        await playSong(songs[5] as Activity);
        // Two equal readings in a row of the artwork's left edge mean the page has stopped moving,
        // so the boxes measured next are the final ones.
        await app.untilStable(
          "the song page in place",
          (s: string) =>
            document.querySelector(`${s} .player-artwork-square`)?.getBoundingClientRect().left ?? null,
          [playerScope],
        );
        expect(await app.page.evaluate(songPageFaults, { scope: playerScope, onItsSide: true })).toEqual([]);
      },
    );
  });

  describe("crash reporting", () => {
    it("sends an error thrown after start to the local receiver, with a stack", async () => {
      // Set before anything is thrown, since the cleanup would otherwise fail the test for its own
      // errors.
      errorsExpected = true;
      // The engine's name in the marker keeps reports of other engines out of the count when they
      // share the receiver.
      const marker = `Deliberate ${driver.engine} failure`;
      // Fetched by the test process, not by the page, so asking for the reports doesn't depend on
      // the page under test.
      const ours = async () => {
        const events = (await (await fetch(suite.reportsUrl)).json()) as {
          release: string;
          exception: { values: { value: string; stacktrace?: { frames: unknown[] } }[] };
        }[];
        return events.filter((e) => e.exception?.values[0]?.value.startsWith(marker));
      };
      // One error in ten is sent: throw batches of distinct ones until one has arrived.
      await app.page.evaluate(
        (src: string) =>
          new Promise((loaded, failed) => {
            const script = document.createElement("script");
            script.src = src;
            script.onload = loaded;
            script.onerror = failed;
            document.head.append(script);
          }).then(() => true),
        failureScript,
      );
      // Each batch throws 20 errors numbered from `thrown`, so the messages differ: 0 to 19, then
      // 20 to 39. The loop stops at the first report that has arrived, or after 30 batches, which
      // is 600 errors.
      for (let thrown = 0; (await ours()).length === 0 && thrown < 600; thrown += 20) {
        await app.page.evaluate(
          (m: string, first: number) => {
            (globalThis as unknown as { throwFailures: (m: string, first: number) => void }).throwFailures(
              m,
              first,
            );
          },
          marker,
          thrown,
        );
        await new Promise((r) => setTimeout(r, 150));
      }
      // A report from the last batch may still be on its way when the loop ends, so it gets up to
      // ten more seconds.
      await expect.poll(async () => (await ours()).length, { timeout: 10_000 }).toBeGreaterThan(0);
      const [event] = await ours();
      expect(event?.release).toBe(`${shipped.appId}+3.2.0+1008@2.2.1`);
      expect(event?.exception.values[0]?.stacktrace?.frames.length).toBeGreaterThan(0);
      // Still alive.
      expect(await app.text(`${shownPage} h2`)).toBe(albums[0]);
    });
  });
}
