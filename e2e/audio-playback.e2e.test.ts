/*
 * Drives a real player controller in Chromium through a small test page and checks what it reports
 * while songs and streams play, end or fail. Setup builds that page, adds the media and starts one
 * browser and one server for the file. Each test goes through withPlayer, which opens a fresh
 * page, loads the tracks and hands over helpers that call the page's audioTest object. Tests act
 * with call, wait with until, and finally examine the page errors that withPlayer returns. The
 * second group intercepts requests or slows the CPU to provoke faults.
 */
import path from "node:path";
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StaticServer, startStaticServer } from "../scripts/static-server.mjs";
import type { AudioTestApi } from "./audio/main";
import { prepareMedia } from "./audio/prepare-media";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { buildApp, e2eCacheDir, repoRoot } from "./support/build-app";

const pageDir = path.join(e2eCacheDir, "audio-page");
/**
 * The locations are relative to the test page and must match the file names prepareMedia writes.
 */
const songs = [1, 2, 3].map((n) => ({ title: `Song ${n}`, location: `media/song-${n}.mp3` }));

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  buildApp(pageDir, {}, path.join(repoRoot, "e2e/audio/vite.config.ts"));
  prepareMedia(pageDir);
  browser = await launchBrowser();
  server = await startStaticServer({ root: pageDir, port: 0 });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Derived from the page's own API, so a changed field in state() shows up here as a type error.
 * The import is type-only and runs none of the page's code in Node.
 */
type State = ReturnType<AudioTestApi["state"]>;

/** A fresh page with one player screen over `tracks`; `run` gets helpers bound to it. */
async function withPlayer(
  tracks: { title: string; location: string }[],
  run: (p: {
    page: Page;
    call: (name: keyof AudioTestApi, ...args: unknown[]) => Promise<unknown>;
    state: () => Promise<State>;
    /**
     * Resolves to the very snapshot that passed the check, so later expectations do not race with
     * playback moving on.
     */
    until: (check: (s: State) => boolean, what: string) => Promise<State>;
  }) => Promise<void>,
  query = "",
): Promise<string[]> {
  const page = await browser.newPage();
  // Errors are returned instead of checked here, because tests that answer with 404 expect some.
  const errors = collectPageErrors(page);
  try {
    await page.goto(`${server.url}/index.html${query}`);
    // Name, arguments and result are serialised between test and page, so they have to be plain
    // data; a callback could not be passed. A name the API lacks gives undefined instead of
    // throwing.
    const call = (name: keyof AudioTestApi, ...args: unknown[]) =>
      page.evaluate(
        ([n, a]) =>
          (window as unknown as { audioTest: Record<string, (...x: unknown[]) => unknown> }).audioTest[n]?.(
            ...a,
          ),
        [name, args] as const,
      );
    const state = () => call("state") as Promise<State>;
    const until = async (check: (s: State) => boolean, what: string) => {
      // 200 tries with 50 ms pauses make at least ten seconds. The error then carries the last
      // state, which tells how far playback got.
      for (let i = 0; i < 200; i++) {
        const s = await state();
        if (check(s)) return s;
        await page.waitForTimeout(50);
      }
      throw new Error(`Gave up waiting for ${what}: ${JSON.stringify(await state())}`);
    };
    // The screen is opened and its tracks loaded before run starts, so a test can press play
    // straight away.
    await call("open", "/player", tracks);
    await run({ page, call, state, until });
    return errors;
  } finally {
    await page.close();
  }
}

describe("playback in Chromium on the web engine and media session", () => {
  it("plays a song, pauses, seeks and changes speed, with the item in the media session", async () => {
    const errors = await withPlayer([songs[0] as (typeof songs)[0]], async ({ call, until, state, page }) => {
      await call("play");
      // Waiting for 500 ms of position, not just the playing flag, proves that sound time is
      // really advancing.
      const started = await until((s) => s.playing && s.position > 500, "the position to advance");
      expect(started).toMatchObject({ isActive: true, title: "Song 1", processingState: "ready" });
      expect(started.duration).toBeGreaterThan(10_000);
      expect(await call("session")).toMatchObject({
        title: "Song 1",
        artist: "Test Album",
        playbackState: "playing",
      });

      await call("pause");
      const paused = await until((s) => !s.playing, "the pause");
      await page.waitForTimeout(300);
      // Exact equality is meant: after a pause the position may not creep on at all during the 300
      // ms.
      expect((await state()).position).toBe(paused.position);

      await call("seek", 8_000);
      // The position may land up to 250 ms away from the target, so 7,800 passes and 7,700 does
      // not.
      await until((s) => Math.abs(s.position - 8_000) < 250, "the seek");
      await call("setSpeed", 2);
      await call("play");
      // Starting from about 8,000, a position above 9,000 shows that play resumed at the sought
      // place and not from the start.
      const fast = await until((s) => s.playing && s.position > 9_000, "playing on at double speed");
      expect(fast.speed).toBe(2);

      // This runs the handler the app registered with the media session, not the controller's
      // pause method, and so covers the path of the browser's media controls.
      await call("pressMediaAction", "pause");
      await until((s) => !s.playing, "the media session's pause");
      expect((await call("session")) as { playbackState: string }).toMatchObject({ playbackState: "paused" });
      await call("pressMediaAction", "play");
      await until((s) => s.playing, "the media session's play");
    });
    expect(errors).toEqual([]);
  });

  it("repeats one song past its end", async () => {
    const errors = await withPlayer([songs[0] as (typeof songs)[0]], async ({ call, until }) => {
      await call("play");
      const { duration } = await until((s) => s.playing && s.duration > 0, "the song to play");
      await call("toggleRepeat");
      await call("seek", duration - 800);
      // The seek has to be seen first. Without this step the next wait, for a position under
      // 2,000, could be met by the position from before the seek.
      await until((s) => s.position > duration - 800, "the end of the song");
      const again = await until((s) => s.position < 2_000, "the song to start again");
      expect(again).toMatchObject({ playing: true, currentIndex: 0, loopMode: "one" });
    });
    expect(errors).toEqual([]);
  });

  it("moves next and previous through three songs and rewinds after the last one ends", async () => {
    const errors = await withPlayer(songs, async ({ call, until }) => {
      await call("play");
      await until((s) => s.playing && s.title === "Song 1", "the first song");
      await call("next");
      await until((s) => s.currentIndex === 1 && s.title === "Song 2" && s.playing, "the second song");
      await call("previous");
      await until((s) => s.currentIndex === 0 && s.playing, "the first song again");
      await call("pressMediaAction", "nexttrack");
      await until((s) => s.currentIndex === 1, "the media session's next");
      expect(await call("session")).toMatchObject({ title: "Song 2" });
      await call("next");
      // The duration must be known before the seek below is worked out; with 0 the target would be
      // -1,200.
      const last = await until((s) => s.currentIndex === 2 && s.duration > 0 && s.playing, "the last song");
      await call("seek", last.duration - 1_200);
      const rewound = await until((s) => s.currentIndex === 0 && !s.playing, "the rewind to the first song");
      // After the last song the player stands at the first one, paused at 0, yet still counts as
      // active.
      expect(rewound).toMatchObject({ position: 0, speed: 1, isActive: true });
      const lines = (await call("log")) as string[];
      // Exactly one such line may have been logged, holding the last song's length in whole
      // seconds: a duration of 12,345 ms gives 12, since the fraction is cut off.
      expect(lines.filter((l) => l.startsWith("Position: "))).toEqual([
        `Position: ${Math.trunc(last.duration / 1000)}`,
      ]);
    });
    expect(errors).toEqual([]);
  });

  it("reports a song the server does not have as one track error", async () => {
    const errors = await withPlayer(
      [{ title: "Gone", location: "media/missing.mp3" }],
      async ({ call, until, page }) => {
        await call("play");
        await until((s) => s.error === "Track Error", "the track error");
        // The extra second gives a repeated report time to arrive, which would raise errorCount
        // above 1.
        await page.waitForTimeout(1_000);
        expect(await call("state")).toMatchObject({ errorCount: 1, playing: false, processingState: "idle" });
      },
    );
    // The browser reports the failed request itself, so 404 messages are allowed here and nothing
    // else is.
    expect(errors.every((e) => e.includes("404"))).toBe(true);
  });

  it.each([
    ["HLS", "native", "hls/index.m3u8", "hls", ".ts"],
    ["HLS", "library", "hls/index.m3u8", "hls", ".ts"],
    ["DASH", "library", "dash/index.mpd", "dash", ".m4s"],
  ])("plays a %s stream (%s)", async (_, mode, location, library, segment) => {
    const requests: string[] = [];
    // Matches a script directly under assets whose name begins with the library's name:
    // /assets/hls-x1.js matches for hls, while a file in a deeper folder does not.
    const chunk = new RegExp(`/assets/${library}[^/]*\\.js$`);
    const loadedLibrary = () => requests.filter((p) => chunk.test(p));
    const errors = await withPlayer(
      [{ title: "Stream", location: `media/${location}` }],
      async ({ call, until, page }) => {
        // Listening starts once the player is open and before play, so the library counted below
        // has to be fetched on demand and not with the page.
        page.on("request", (r) => requests.push(new URL(r.url()).pathname));
        await call("play");
        const s = await until((x) => x.playing && x.position > 1_500, "the stream to play");
        expect(s.duration).toBeGreaterThan(10_000);
      },
      `?hls=${mode}`,
    );
    expect(errors).toEqual([]);
    // In library mode the streaming script is requested exactly once. In native mode it must not
    // be requested at all, since the browser plays the playlist itself.
    expect(loadedLibrary()).toHaveLength(mode === "library" ? 1 : 0);
    // A requested segment shows that the stream itself was fetched, whichever way it was played.
    expect(requests.some((p) => p.endsWith(segment))).toBe(true);
  });
});

describe("playback faults in Chromium", () => {
  // Counts from 1 like the file names, so song(1) is songs[0].
  const song = (n: number) => songs[n - 1] as (typeof songs)[0];
  // Answers inside the browser without asking the server, so a song that exists can be made to
  // fail for one page only.
  const notFound = (route: Route) => route.fulfill({ status: 404, body: "" });

  it("shows a reopened screen the failure that came while it was closed, and the next one live", async () => {
    const errors = await withPlayer(songs, async ({ page, call, until }) => {
      await call("play");
      await until((s) => s.playing && s.position > 300, "the first song to play");
      await call("close");
      // The route has to be in place before the skip, or the song would be fetched normally.
      await page.route("**/media/song-2.mp3", notFound);
      // With the screen closed there is no controller to call, and next would throw; the media
      // session's handler still reaches the playback that goes on.
      await call("pressMediaAction", "nexttrack");
      // Leaves time for the failure to happen while no screen is subscribed, which is the case
      // under test.
      await page.waitForTimeout(1_000);
      await call("open", "/player", songs);
      const reopened = await until((s) => s.error === "Track Error", "the reopened screen's error");
      expect(reopened).toMatchObject({ isActive: true, status: "error", playing: false, currentIndex: 1 });
      await page.route("**/media/song-3.mp3", notFound);
      await call("next");
      // The page's error set outlives the screens: the failure shown on reopening is the first
      // entry and this one the second.
      const live = await until((s) => s.errorCount === 2, "the second failure");
      expect(live).toMatchObject({ error: "Track Error", currentIndex: 2 });
    });
    expect(errors.every((e) => e.includes("404"))).toBe(true);
  });

  it("says so when the first of several songs fails, and plays the second", async () => {
    const errors = await withPlayer(songs, async ({ page, call, until }) => {
      await page.route("**/media/song-1.mp3", notFound);
      await call("play");
      const playing = await until((s) => s.playing && s.position > 300, "the second song to play");
      // The count keeps the first song's failure, while the error in the current state is empty
      // again once the second song plays.
      expect(playing).toMatchObject({ currentIndex: 1, title: "Song 2", errorCount: 1, error: "" });
      expect(playing.status).not.toBe("error");
    });
    expect(errors.every((e) => e.includes("404"))).toBe(true);
  });

  it("reports a song whose server never answers after twenty seconds", async () => {
    const errors = await withPlayer([song(1)], async ({ page, call, until, state }) => {
      // The handler neither answers nor aborts, so the request stays pending: a stall, not a
      // failure the browser would report.
      await page.route("**/media/song-1.mp3", () => {});
      const pressed = Date.now();
      await call("play");
      await page.waitForTimeout(15_000);
      // Nothing may be reported at 15 seconds. The wait that follows lasts ten more, enough to
      // pass the twenty-second mark.
      expect((await state()).errorCount).toBe(0);
      await until((s) => s.error === "Track Error", "the stall to be reported");
      // Measured from just before play, with half a second of slack under twenty seconds.
      expect(Date.now() - pressed).toBeGreaterThanOrEqual(19_500);
      expect(await state()).toMatchObject({ playing: false, status: "error" });
    });
    expect(errors).toEqual([]);
  }, 90_000);

  // The fault looked for depends on timing, so the song's end is reached twenty times on a slowed
  // page.
  it("rewinds a one-song screen at its end and stays there, under a six times slower CPU", async () => {
    const runs = 20;
    const errors = await withPlayer([song(1)], async ({ page, call, until, state }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
      await call("play");
      const { duration } = await until((s) => s.playing && s.duration > 0, "the song to play");
      const faults: string[] = [];
      for (let run = 0; run < runs; run++) {
        // The first run is already playing; later ones start from the rewound state the run before
        // left behind.
        if (run > 0) await call("play");
        await until((s) => s.playing, "playing again");
        await call("seek", duration - 400);
        // Drops the positions shown up to the seek, so the next call returns only those around the
        // end.
        await call("takeShown");
        // A busy main thread across the end (as a screen drawing would make it) lines the
        // position timer up with the element's own end event.
        await page.evaluate(() => {
          // The evaluate call returns once the timer is set. The main thread is then blocked from
          // roughly 250 to 500 ms later, and the song, sought to 400 ms before its end, finishes
          // inside that window.
          setTimeout(() => {
            const start = performance.now();
            while (performance.now() - start < 250) {}
          }, 250);
        });
        // Stopping at the end is accepted here too, so a bad run is recorded as a fault below
        // instead of running into the timeout.
        await until(
          (s) => !s.playing && (s.position === 0 || s.processingState === "completed"),
          "the rewind, or a stop at the end",
        );
        // Gives a late position update the chance to undo the rewind.
        await page.waitForTimeout(300);
        const after = await state();
        const shown = (await call("takeShown")) as { position: number }[];
        // Finds a jump back after the rewind: positions 11,900, 0, 12,000 give firstStart 1 and
        // backAtEnd true, while 11,900, 12,000, 0 give false. When no 0 was shown, firstStart is
        // -1, the slice covers the whole list, and any position above 0 counts as a fault.
        const firstStart = shown.findIndex((x) => x.position === 0);
        const backAtEnd = shown.slice(firstStart + 1).some((x) => x.position > 0);
        if (after.processingState === "completed" || after.position !== 0 || backAtEnd) {
          // Faults are gathered over all runs, so a failure tells how many runs went wrong and
          // what each one showed.
          faults.push(`run ${run}: ${JSON.stringify({ after, shown: shown.slice(firstStart) })}`);
        }
      }
      expect(faults).toEqual([]);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    });
    expect(errors).toEqual([]);
  }, 240_000);
});
