// The song page's player in the shipped web app, used as a listener would.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { StaticServer } from "../scripts/static-server.mjs";
import { waitForLiveApp } from "./support/app-live";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { repoRoot } from "./support/build-app";
import { serveShippedBuild } from "./support/served-build";
import { closeInterstitialIfShown } from "./support/test-ads";

interface Activity {
  readonly route: string;
  readonly title: string;
}
const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
/**
 * Keeps the configuration's own order, so an index into this list picks the same song on each run.
 */
const songs: Activity[] = shipped.pages
  .filter((p: { kind: string }) => p.kind === "audioPlayerOnline")
  .map((p: { activity: Activity }) => p.activity);
/**
 * The third song. The cast hides a missing one: with fewer than three online players in the
 * configuration this is undefined, and reading its title or route throws.
 */
const song = songs[2] as Activity;

let browser: Browser;
let server: StaticServer;
let page: Page;
let errors: string[];

beforeAll(async () => {
  // The shipped build, streaming its songs from the server that serves it.
  server = await serveShippedBuild("player-app");
  browser = await launchBrowser();
});
// These hooks run even when start-up failed, so either variable may still be unset; the optional
// calls keep a second error from covering the first.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// A fresh page for each test, set up in a fixed order. The error collector and the init script
// both have to be in place before the page is opened: an init script applies only to later
// navigations, and start-up errors would otherwise be missed.
beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  errors = collectPageErrors(page);
  // The engine's audio element is not in the document: keep every one that plays at hand.
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (globalThis as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia = seen;
    const play = HTMLMediaElement.prototype.play;
    // Notes the element, then hands over to the real method and returns its promise, so the app
    // sees no difference. An element is listed once however often it plays, in order of first
    // play; the last entry is therefore the newest element, not necessarily the one started last.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
  await page.goto(server.url);
  await waitForLiveApp(page);
  await page.locator(".dashboard-grid h2").first().waitFor();
  // Vitest runs the returned function after the test, so an unexpected page error fails a test
  // whose own checks passed.
  return async () => {
    // The configuration's ad-policy server does not resolve here: that network line is not the app's.
    expect(errors.filter((e) => !e.startsWith("console: Failed to load resource"))).toEqual([]);
    await page.close();
  };
});

/**
 * Other pages can stay in the document with the hidden attribute, hence the filter. This and the
 * next two are functions because every test replaces the page variable.
 */
const visiblePage = () => page.locator(".app-page:not([hidden])");
const player = () => visiblePage().getByRole("region", { name: "Player" });
/**
 * Exact names matter: a loose match ignores case and accepts parts of a name, so "Play" would also
 * find "Change playback speed, 1.0x", and "Sleep timer" would find the "Stop sleep timer" button.
 */
const control = (name: string) => player().getByRole("button", { name, exact: true });

/** What the playing audio element reports. */
const audio = () =>
  page.evaluate(() => {
    // Undefined until something has played, which is why the callers below give a fallback or use
    // optional access.
    const media = (globalThis as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.at(-1);
    return media
      ? {
          paused: media.paused,
          currentTime: media.currentTime,
          duration: media.duration,
          rate: media.playbackRate,
          volume: media.volume,
        }
      : undefined;
  });

/**
 * Starts from the dashboard and ends with the song loaded on screen but not playing.
 */
async function openSong(): Promise<void> {
  await page.getByRole("button", { name: song.title, exact: true }).click();
  await closeInterstitialIfShown(page, song.route);
  await control("Play").waitFor();
}

async function play(): Promise<void> {
  await control("Play").click();
  await control("Pause").waitFor();
  // The Pause button shows only that the player's face has changed. Waiting for the clock to pass
  // 0.3 s proves that sound is really advancing before a test goes on.
  await expect.poll(async () => (await audio())?.currentTime ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);
}

/** Drags the slider's thumb to `fraction` of its track with the mouse. */
async function dragSlider(fraction: number): Promise<void> {
  // Grabs the thumb at its centre, wherever playback has moved it to, rather than clicking the
  // rail.
  const thumb = player().locator(".position-slider__thumb");
  const rail = await player().locator(".position-slider__rail").boundingBox();
  const start = await thumb.boundingBox();
  if (!rail || !start) throw new Error("The slider is not laid out");
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  const y = rail.y + rail.height / 2;
  for (const step of [0.25, 0.5, 0.75, 1]) {
    // Each step covers a share of the way from the thumb's centre to the target. With a rail from
    // 100 to 300, the thumb centred at 100 and a fraction of 0.5, the mouse passes 125, 150 and
    // 175 and lets go at 200.
    const x = start.x + start.width / 2 + (rail.x + rail.width * fraction - start.x - start.width / 2) * step;
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}

/** Chooses one of the sleep-timer sheet's quick choices by its name. */
async function chooseSleepTimer(name: string): Promise<void> {
  // The button is disabled until the song plays, so this helper and the next one need play()
  // first.
  await control("Sleep timer").click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  await sheet
    .getByRole("group", { name: "Quick choices" })
    .getByRole("button", { name, exact: true })
    .click();
  // Waiting until the sheet has left the document keeps the next click from meeting it.
  await sheet.waitFor({ state: "detached" });
}

async function startSleepTimer(seconds: number): Promise<void> {
  await control("Sleep timer").click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  const wheel = sheet.getByRole("spinbutton", { name: "Seconds" });
  await wheel.focus();
  // One press adds one second. The count is right only because the wheels start at zero.
  for (let i = 0; i < seconds; i++) await wheel.press("ArrowUp");
  await sheet.getByRole("button", { name: "Ok" }).click();
  await sheet.waitFor({ state: "detached" });
}

describe("the player screen of a song page", () => {
  it("shows the whole player, every control at least 48 × 48, and no Set as action on the web", async () => {
    await openSong();
    expect(await player().getByRole("heading", { level: 2 }).textContent()).toBe(song.title);
    expect(await player().locator(".player-elapsed").textContent()).toBe("00:00");
    expect(await player().locator(".player-remaining").textContent()).toBe("00:00");
    await player().getByRole("slider", { name: "Position" }).waitFor();
    const names = [
      "Repeat",
      "Previous",
      "Play",
      "Next",
      "Queue",
      "Change playback speed, 1.0x",
      "Sleep timer",
    ];
    for (const name of names) {
      const box = await control(name).boundingBox();
      // The control's name is passed as the message, so a failure says which one is too small. A
      // control that is not laid out has no box and fails as well.
      expect(box?.width, name).toBeGreaterThanOrEqual(48);
      expect(box?.height, name).toBeGreaterThanOrEqual(48);
    }
    const disabled = await Promise.all(names.map((n) => control(n).isDisabled()));
    // Before the first play there is nothing to repeat, skip or time, so those four are disabled.
    // Pairing names with states in one object makes a failure list all differences together.
    expect(Object.fromEntries(names.map((n, i) => [n, disabled[i]]))).toEqual({
      Repeat: true,
      Previous: true,
      Play: false,
      Next: true,
      Queue: false,
      "Change playback speed, 1.0x": false,
      "Sleep timer": true,
    });
    const bar = visiblePage().getByRole("banner");
    expect(await bar.getByRole("button", { name: /^Set as/ }).count()).toBe(0);
  });

  it("plays, seeks where the slider is dragged, and pauses", async () => {
    await openSong();
    await play();
    // With no audio element the fallback of 0 fails the next check, instead of letting the seek be
    // compared with nothing.
    const { duration } = (await audio()) ?? { duration: 0 };
    expect(duration).toBeGreaterThan(10);
    await dragSlider(0.5);
    // The window allows for rounding below and for playing on above: for a 20-second song, a drag
    // to the middle must land after 9 s and before 12 s.
    await expect.poll(async () => (await audio())?.currentTime ?? 0).toBeGreaterThan(duration * 0.5 - 1);
    expect((await audio())?.currentTime).toBeLessThan(duration * 0.5 + 2);
    // Cuts off the minutes: "00:07" becomes "07", then 7. This holds only while the middle of the
    // song lies within its first minute.
    const elapsed = Number((await player().locator(".player-elapsed").textContent())?.slice(3));
    expect(elapsed).toBeGreaterThanOrEqual(Math.floor(duration * 0.5) - 1);
    await control("Pause").click();
    await control("Play").waitFor();
    expect((await audio())?.paused).toBe(true);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");
  });

  it("plays at 1.5x when chosen, and the face reads 1.5x", async () => {
    await openSong();
    await play();
    await control("Change playback speed, 1.0x").click();
    const items = page.getByRole("menuitemradio");
    expect(await items.allTextContents()).toEqual([
      "0.25x",
      "0.5x",
      "0.75x",
      "1.0x",
      "1.25x",
      "1.5x",
      "1.75x",
      "2x",
    ]);
    await page.getByRole("menuitemradio", { name: "1.5x", exact: true }).click();
    // Checks the element's own rate first, then the button, whose accessible name changes with the
    // speed.
    await expect.poll(async () => (await audio())?.rate).toBe(1.5);
    expect(await control("Change playback speed, 1.5x").textContent()).toBe("1.5x");
  });

  it("repeats the song with repeat one: at its end it starts again and plays on", async () => {
    await openSong();
    await play();
    await control("Repeat").click();
    expect(await control("Repeat").getAttribute("aria-pressed")).toBe("true");
    await dragSlider(0.9);
    // Confirms that the seek arrived. Without this step the next poll could pass at once on a
    // position still near the start, and no repeat would be proved.
    await expect.poll(async () => (await audio())?.currentTime ?? 0).toBeGreaterThan(5);
    // Falling below 2 s means the song began again. The fallback of 99 keeps a missing element
    // from counting as a restart.
    await expect.poll(async () => (await audio())?.currentTime ?? 99, { timeout: 10_000 }).toBeLessThan(2);
    expect((await audio())?.paused).toBe(false);
    expect(await control("Pause").isVisible()).toBe(true);
  });

  it("opens the queue panel over the artwork mid-playback and closes it again", async () => {
    await openSong();
    await play();
    const queue = player().getByRole("region", { name: "Queue" });
    expect(await queue.count()).toBe(0);
    // Read from the panel's element, which still reports its status after closing, when the region
    // named Queue can no longer be found.
    const status = () => player().locator(".player-queue-panel").getAttribute("data-status");
    await control("Queue").click();
    await queue.waitFor();
    // A tap while it opens keeps it opening: close it once it is fully open.
    await expect.poll(status).toBe("completed");
    const row = queue.getByRole("button", { name: new RegExp(`^${song.title} - `) });
    expect(await row.isVisible()).toBe(true);
    expect(await row.getAttribute("aria-current")).toBe("true");
    await control("Queue").click();
    await expect
      .poll(() => player().locator(".player-queue-panel").getAttribute("data-status"))
      .toBe("dismissed");
    expect(await queue.count()).toBe(0);
    expect((await audio())?.paused).toBe(false);
  });
});

describe("the sleep timer", () => {
  // The rest of the name varies with the timer's state, so only its beginning is matched.
  const countdown = (): Locator => player().getByRole("button", { name: /^Stop sleep timer/ });

  it("of 3 seconds counts down on its button and pauses playback", async () => {
    await openSong();
    await play();
    await startSleepTimer(3);
    // Any value from 0 to 3 will do, since the timer is already running while the sheet closes.
    expect(await countdown().textContent()).toMatch(/^0 min : [0-3] sec$/);
    await control("Play").waitFor({ timeout: 8000 });
    expect((await audio())?.paused).toBe(true);
    expect(await control("Sleep timer").textContent()).toBe("Sleep timer");
  });

  it("fades the volume out before it pauses, and puts it back after", async () => {
    await openSong();
    await play();
    await startSleepTimer(3);
    // The volume has to drop while the audio is still playing; the next line rules out a pause
    // that merely came first.
    await expect.poll(async () => (await audio())?.volume, { timeout: 4000 }).toBeLessThan(0.7);
    expect((await audio())?.paused).toBe(false);
    await control("Play").waitFor({ timeout: 8000 });
    expect(await audio()).toMatchObject({ paused: true, volume: 1 });
  });

  it("starts at once from a quick choice, and the sheet closes", async () => {
    await openSong();
    await play();
    await chooseSleepTimer("Pause in 15 min");
    // Either "15 min : 0 sec" or "14 min : 59 sec" may be caught here. The poll that follows
    // insists on the fifties of minute 14, which proves that the count moves.
    expect(await countdown().textContent()).toMatch(/^1[45] min : \d+ sec$/);
    await expect.poll(() => countdown().textContent()).toMatch(/^14 min : 5\d sec$/);
    expect((await audio())?.paused).toBe(false);
  });

  it("End of track pauses a repeated song when it ends, instead of starting it again", async () => {
    await openSong();
    await play();
    // Repeat is switched on so that an ordinary end would restart the song; only the timer can
    // make it stop there.
    await control("Repeat").click();
    await chooseSleepTimer("Pause at end of track");
    const stop = control("Stop sleep timer, End of track");
    expect(await stop.textContent()).toBe("End of track");
    // Near the end, as a drag there would.
    await page.evaluate(() => {
      const media = (globalThis as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.at(-1);
      if (media) media.currentTime = media.duration - 1.5;
    });
    // Choosing the timer must not pause at once; the pause has to come from reaching the end.
    expect((await audio())?.paused).toBe(false);
    await control("Play").waitFor({ timeout: 8000 });
    const after = await audio();
    expect(after?.paused).toBe(true);
    // The song is left paused at its start, ready to play again, and not at its last second.
    expect(after?.currentTime).toBeLessThan(0.5);
    expect(await control("Sleep timer").textContent()).toBe("Sleep timer");
    // Nothing plays on by itself.
    await new Promise((r) => setTimeout(r, 1000));
    expect((await audio())?.paused).toBe(true);
  });

  it("keeps counting after going back to the dashboard, shows it on return, and pauses", async () => {
    await openSong();
    await play();
    // Five seconds leave room to go to the dashboard and back while the count still runs; a slower
    // round trip would find no countdown.
    await startSleepTimer(5);
    await visiblePage().getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => visiblePage().getAttribute("data-route")).toBe(shipped.initialRoute);
    expect((await audio())?.paused).toBe(false);
    // Back on the page while it counts: the button shows what is left.
    await page.getByRole("button", { name: song.title, exact: true }).click();
    await closeInterstitialIfShown(page, song.route);
    await countdown().waitFor();
    await visiblePage().getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => visiblePage().getAttribute("data-route")).toBe(shipped.initialRoute);
    // The second return to the dashboard leaves the pause to happen with the player's page out of
    // sight, so the timer cannot depend on that page being shown.
    await expect.poll(async () => (await audio())?.paused, { timeout: 10_000 }).toBe(true);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");
  });
});
