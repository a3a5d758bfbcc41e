// The listener keeps their place: the now-playing bar on the other pages, the place resumed after a
// reload (paused, where it was, at its speed), and storage that cannot be used.
import { readFileSync, rmSync } from "node:fs";
import path from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StaticServer } from "../scripts/static-server.mjs";
import { waitForLiveApp } from "./support/app-live";
import { launchBlockedProfile, makeBlockedProfile } from "./support/blocked-profile";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { repoRoot } from "./support/build-app";
import { serveShippedBuild } from "./support/served-build";
import { closeInterstitialIfShown } from "./support/test-ads";

/**
 * The two fields the tests need from each song page of the shipped configuration.
 */
interface Activity {
  readonly route: string;
  readonly title: string;
}
const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
/**
 * Expected titles and routes come from the configuration itself, so the tests need no copy of
 * them.
 */
const songs: Activity[] = shipped.pages
  .filter((p: { kind: string }) => p.kind === "audioPlayerOnline")
  .map((p: { activity: Activity }) => p.activity);
/**
 * The one song the tests play; the configuration must hold at least four online songs.
 */
const song = songs[3] as Activity;
/**
 * Has to follow the app's own key: the tests read it to see that the place was forgotten and write
 * to it to plant a bad one.
 */
const placeKey = `prefs.${shipped.appId}.playbackPlace`;

/**
 * The browser serves every test except the blocked-profile one, which launches its own; the server
 * serves them all.
 */
let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  server = await serveShippedBuild("now-playing-app");
  browser = await launchBrowser();
}, 240_000);
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A page that keeps every audio element it plays at hand (the engine's is not in the document). */
async function listenerPage(context: BrowserContext) {
  const page = await context.newPage();
  // The listeners are attached before the first navigation, so errors and warnings during start-up
  // are caught as well.
  const errors = collectPageErrors(page);
  const warnings: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text());
  });
  // Runs again on every load, so the list is empty after a reload until something plays.
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (globalThis as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia = seen;
    // The original is kept before the prototype is replaced; the wrapper would otherwise call
    // itself.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element is listed once, at its first play, so the last entry is the newest element and
      // not necessarily the one played most recently.
      if (!seen.includes(this)) seen.push(this);
      // Called on the element itself, with its promise handed back, so the app sees the usual
      // outcome of a play.
      return play.call(this);
    };
  });
  return { page, errors, warnings };
}

/**
 * These locators are looked up anew at each use, so they follow the app from one visible page to
 * the next.
 */
const visiblePage = (page: Page) => page.locator(".app-page:not([hidden])");
const player = (page: Page) => visiblePage(page).getByRole("region", { name: "Player" });
const control = (page: Page, name: string) => player(page).getByRole("button", { name, exact: true });
const bar = (page: Page) => visiblePage(page).getByRole("region", { name: "Now playing" });

/**
 * Gives undefined while nothing has played since the load; callers choose what that means for
 * them.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const media = (globalThis as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.at(-1);
    return media
      ? { paused: media.paused, currentTime: media.currentTime, rate: media.playbackRate }
      : undefined;
  });

/** m:ss or mm:ss as seconds. */
const seconds = (text: string | null) =>
  (text ?? "").split(":").reduce((total, part) => total * 60 + Number(part), 0);

async function openSongFromDashboard(page: Page) {
  await visiblePage(page).getByRole("button", { name: song.title, exact: true }).click();
  // An ad may or may not come up on the way to a song, so both cases end at the waiting Play
  // button.
  await closeInterstitialIfShown(page, song.route);
  await control(page, "Play").waitFor();
}

async function playFor(page: Page, atLeast: number) {
  await control(page, "Play").click();
  await control(page, "Pause").waitFor();
  // The Pause button shows only that play was asked for; the moving time shows that the audio
  // really runs.
  await expect
    .poll(async () => (await audio(page))?.currentTime ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(atLeast);
}

async function backToDashboard(page: Page) {
  await visiblePage(page).getByRole("button", { name: "Back", exact: true }).click();
  // Waits for the song's page to be gone and not merely hidden, so later lookups cannot meet its
  // player.
  await page.locator(`.app-page[data-route="${song.route}"]`).waitFor({ state: "detached" });
}

async function setSpeed(page: Page, label: string) {
  await player(page)
    .getByRole("button", { name: /^Change playback speed/ })
    .click();
  // The menu is looked for on the whole page, not inside the player region.
  await page.getByRole("menuitemradio", { name: label, exact: true }).click();
  // Waiting for the menu to go keeps the next step from finding this one while it closes.
  await page.getByRole("menu").waitFor({ state: "detached" });
}

const checkedSpeeds = async (page: Page) => {
  await player(page)
    .getByRole("button", { name: /^Change playback speed/ })
    .click();
  // Returns every checked entry, so a menu with two checked speeds fails the comparison too.
  const checked = await page.locator('[role="menuitemradio"][aria-checked="true"]').allTextContents();
  // Escape closes the menu without choosing, which leaves the speed as it was.
  await page.keyboard.press("Escape");
  await page.getByRole("menu").waitFor({ state: "detached" });
  return checked;
};

describe("the now-playing bar", () => {
  it("shows the song on the other pages above the banner, plays and pauses it, opens its page and closes it", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, errors } = await listenerPage(context);
    try {
      await page.goto(server.url);
      await waitForLiveApp(page);
      // Nothing plays: no bar, and the page as written has none either.
      const written = await (await fetch(server.url)).text();
      expect(written).not.toContain("now-playing");
      // The written page and the live one are checked separately, since the app could add a bar
      // after it starts.
      expect(await bar(page).count()).toBe(0);

      await openSongFromDashboard(page);
      // The song's own page shows its player, not the bar.
      expect(await bar(page).count()).toBe(0);
      await playFor(page, 1);
      await backToDashboard(page);

      await bar(page).waitFor();
      expect(await bar(page).locator(".now-playing-title").textContent()).toBe(song.title);
      expect(await bar(page).locator("img").count()).toBe(1);
      // Above the banner, never over it; the last tile, scrolled to, stands clear of it. Measured
      // in one go, since the page may still be sliding in.
      const boxes = () =>
        page.evaluate(() => {
          const shown = document.querySelector(".app-page:not([hidden])") as HTMLElement;
          // Takes the last match, since the tile of interest is the final one. With no match the
          // result is undefined, and then the whole measurement is undefined.
          const box = (selector: string) =>
            shown
              .querySelectorAll(selector)
              .item(shown.querySelectorAll(selector).length - 1)
              ?.getBoundingClientRect();
          for (const el of shown.querySelectorAll("*")) {
            // Brings everything that scrolls to its end, where the last tile is most likely to lie
            // under the bar. The extra pixel leaves out overflow that comes from rounding.
            if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== "visible")
              el.scrollTop = el.scrollHeight;
          }
          const bar = box(".now-playing-bar");
          const banner = box("aside");
          const tile = box(".dashboard-grid button");
          return bar && banner && tile
            ? { barBottom: bar.bottom, bannerTop: banner.top, barTop: bar.top, tileBottom: tile.bottom }
            : undefined;
        });
      // Boxes taken during a transition would be those of a moving page, so running animations end
      // first.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.waitForTimeout(300);
      const laidOut = await boxes();
      expect(laidOut).toBeDefined();
      // The check above already fails on undefined; this one only narrows the type.
      if (laidOut) {
        // Half a pixel is allowed for fractional layout. From top to bottom the order must be
        // tile, bar, banner.
        expect(laidOut.barBottom).toBeLessThanOrEqual(laidOut.bannerTop + 0.5);
        expect(laidOut.tileBottom).toBeLessThanOrEqual(laidOut.barTop + 0.5);
      }

      // Play and pause from the bar, by keyboard.
      await bar(page).getByRole("button", { name: "Pause", exact: true }).focus();
      await page.keyboard.press("Enter");
      await expect.poll(async () => (await audio(page))?.paused).toBe(true);
      // The button changes its name with the state, so it is found again as Play after the pause.
      await bar(page).getByRole("button", { name: "Play", exact: true }).focus();
      await page.keyboard.press("Enter");
      await expect.poll(async () => (await audio(page))?.paused).toBe(false);
      // The progress line moves on while it plays.
      const progress = () =>
        bar(page)
          .locator(".now-playing-progress")
          .evaluate((el) => (el as HTMLElement).style.transform);
      const before = await progress();
      // Any change of the transform counts, as the check is that the line moves and not how far.
      await expect.poll(progress, { timeout: 5000 }).not.toBe(before);

      // The title opens the song's page through the router: the player joins the running song.
      await bar(page)
        .getByRole("button", { name: new RegExp(`^${song.title}`) })
        .click();
      await closeInterstitialIfShown(page, song.route);
      // A Pause button straight away means the song kept running; a page that loaded it anew would
      // offer Play.
      await control(page, "Pause").waitFor();
      expect(await bar(page).count()).toBe(0);
      await expect
        .poll(async () => seconds(await player(page).locator(".player-elapsed").textContent()))
        .toBeGreaterThan(0);

      // Closing stops the song and the bar goes; nothing is left to resume.
      await backToDashboard(page);
      await bar(page).getByRole("button", { name: "Close player", exact: true }).click();
      await bar(page).waitFor({ state: "detached" });
      // The element is still in the page's record after the bar has gone, so its state can be
      // read.
      await expect.poll(async () => (await audio(page))?.paused).toBe(true);
      expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("none");
      // Checked before the reload, while nothing but the close button can have removed the entry.
      expect(await page.evaluate((key) => localStorage.getItem(key), placeKey)).toBeNull();
      await page.reload();
      await waitForLiveApp(page);
      // An absence cannot be waited for, so a late bar is given a second to turn up.
      await page.waitForTimeout(1000);
      expect(await bar(page).count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("shows the sleep timer's time left", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page } = await listenerPage(context);
    try {
      await page.goto(server.url);
      await waitForLiveApp(page);
      await openSongFromDashboard(page);
      await playFor(page, 0.3);
      await control(page, "Sleep timer").click();
      const sheet = page.getByRole("dialog", { name: "Sleep timer" });
      const minutes = sheet.getByRole("spinbutton", { name: "Minutes" });
      await minutes.focus();
      // One step up sets a single minute, the shortest timer that whole minutes allow.
      await minutes.press("ArrowUp");
      await sheet.getByRole("button", { name: "Ok" }).click();
      await sheet.waitFor({ state: "detached" });
      await backToDashboard(page);
      // Accepts 59 down to 50 seconds, so the steps since Ok may take up to about ten seconds.
      await expect
        .poll(() => bar(page).locator(".now-playing-sleep").textContent())
        .toMatch(/^0 min : 5\d sec$/);
    } finally {
      await context.close();
    }
  });
});

describe("resuming after a reload", () => {
  it("stands the song paused where it was on its page, at its speed, and plays on from there", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, errors, warnings } = await listenerPage(context);
    try {
      await page.goto(server.url);
      await waitForLiveApp(page);
      await openSongFromDashboard(page);
      await playFor(page, 0.3);
      await setSpeed(page, "1.5x");
      expect(await checkedSpeeds(page)).toEqual(["1.5x"]);
      // Far enough in that a song starting over from zero cannot pass for a resumed one in the
      // range below.
      await expect
        .poll(async () => (await audio(page))?.currentTime ?? 0, { timeout: 15_000 })
        .toBeGreaterThan(6);
      const before = (await audio(page))?.currentTime ?? 0;

      // Mid-song, as it plays.
      await page.reload();
      await waitForLiveApp(page);
      // The reload stays on the song's address, so its page opens without going through the
      // dashboard.
      await control(page, "Play").waitFor();
      const elapsed = seconds(await player(page).locator(".player-elapsed").textContent());
      // Kept when the page was hidden on the way out: within a second or two of where it was.
      expect(elapsed).toBeGreaterThanOrEqual(Math.floor(before) - 2);
      // With 6.4 seconds before the reload, the displayed time may be 4 to 9: the floor 6 less 2,
      // and the ceiling 7 plus 2.
      expect(elapsed).toBeLessThanOrEqual(Math.ceil(before) + 2);
      const slider = player(page).getByRole("slider", { name: "Position" });
      expect(Number(await slider.inputValue())).toBeGreaterThan(0);
      // Nothing plays by itself.
      await page.waitForTimeout(1000);
      // The record is emptied by the reload, so no element at all counts as paused.
      expect((await audio(page))?.paused ?? true).toBe(true);
      expect(
        await player(page)
          .getByRole("button", { name: /^Change playback speed/ })
          .textContent(),
      ).toBe("1.5x");
      // Both the button's label and the checked entry are compared, as they could disagree.
      expect(await checkedSpeeds(page)).toEqual(["1.5x"]);

      await control(page, "Play").click();
      await control(page, "Pause").waitFor();
      await expect.poll(async () => (await audio(page))?.paused).toBe(false);
      const resumed = await audio(page);
      // A second of slack, since the place is compared with a display in whole seconds.
      expect(resumed?.currentTime ?? 0).toBeGreaterThanOrEqual(elapsed - 1);
      // Read from the audio element, so the speed is proved to apply to the sound and not only to
      // the label.
      expect(resumed?.rate).toBe(1.5);
      // The media notification shows the resumed song.
      await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(song.title);
      expect(warnings).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("offers the kept song in the bar on another page the next day, paused until played", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page } = await listenerPage(context);
    try {
      await page.goto(server.url);
      await waitForLiveApp(page);
      await openSongFromDashboard(page);
      await playFor(page, 3);
      await control(page, "Pause").click();
      await control(page, "Play").waitFor();
      // Taken after the Play button is back, when the time no longer moves.
      const pausedAt = (await audio(page))?.currentTime ?? 0;
      // Only the page is closed. The context keeps its local storage, which is what the next visit
      // resumes from.
      await page.close();

      // A new visit, at the dashboard.
      const { page: later, errors } = await listenerPage(context);
      await later.goto(server.url);
      await waitForLiveApp(later);
      await bar(later).waitFor();
      expect(await bar(later).locator(".now-playing-title").textContent()).toBe(song.title);
      await bar(later).getByRole("button", { name: "Play", exact: true }).waitFor();
      // No element in the new page's record means that nothing has played there yet, which is just
      // as good as paused.
      expect((await audio(later))?.paused ?? true).toBe(true);
      await bar(later).getByRole("button", { name: "Play", exact: true }).click();
      await expect.poll(async () => (await audio(later))?.paused).toBe(false);
      // Half a second of slack is left for the difference between the stored place and the paused
      // element.
      expect((await audio(later))?.currentTime ?? 0).toBeGreaterThanOrEqual(pausedAt - 0.5);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // The first value fails to parse. The second is well formed and carries the app's own id, so it
  // is its unknown song that must turn it away.
  it.each([
    ["unreadable", "{not a place"],
    [
      "of a song the app no longer has",
      JSON.stringify({
        version: 1,
        appId: shipped.appId,
        route: "/gone",
        trackId: "x",
        index: 0,
        position: 1000,
        speed: 1,
        repeatMode: "none",
      }),
    ],
  ])("starts as new when the kept place is %s", async (_case, stored) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      ([key, value]) => {
        // The script runs on each load, but session storage marks the tab as seeded, so the bad
        // value is planted once and cannot overwrite what the app saves later.
        if (sessionStorage.getItem("seeded") === null) {
          localStorage.setItem(key as string, value as string);
          sessionStorage.setItem("seeded", "1");
        }
      },
      [placeKey, stored],
    );
    const { page, errors, warnings } = await listenerPage(context);
    try {
      await page.goto(server.url);
      await waitForLiveApp(page);
      await page.getByRole("heading", { name: shipped.title }).first().waitFor();
      // Leaves time for a bar that would come up late.
      await page.waitForTimeout(1500);
      expect(await bar(page).count()).toBe(0);
      // The app may drop the bad place silently or say so once, but not repeat it.
      expect(warnings.length).toBeLessThanOrEqual(1);
      await openSongFromDashboard(page);
      expect(await player(page).locator(".player-elapsed").textContent()).toBe("00:00");
      // Refusing the stored place must not get in the way of playing.
      await playFor(page, 0.3);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe("storage that cannot be used", () => {
  it("plays with storage full, warning once", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => {
      // Replaced on the prototype, so local and session storage both refuse writes while reads
      // still work.
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    const { page, errors, warnings } = await listenerPage(context);
    try {
      await page.goto(server.url);
      await waitForLiveApp(page);
      await openSongFromDashboard(page);
      await playFor(page, 0.3);
      // Pausing and playing again gives the app further occasions to save, which is what makes the
      // single warning below meaningful.
      await control(page, "Pause").click();
      await control(page, "Play").click();
      await control(page, "Pause").waitFor();
      // Counted before the reload, because the same list goes on collecting afterwards and a new
      // load may warn again.
      expect(warnings.filter((w) => w.startsWith("Playback place not saved"))).toHaveLength(1);
      await page.reload();
      await waitForLiveApp(page);
      await control(page, "Play").waitFor();
      // The address alone brings the song's page back; its place could not be stored, so it stands
      // at the beginning.
      expect(await player(page).locator(".player-elapsed").textContent()).toBe("00:00");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  describe("a profile that blocks site data", () => {
    let profile: string;
    beforeAll(() => {
      // Made in a hook, so the directory exists only when this group runs, and it is removed
      // afterwards.
      profile = makeBlockedProfile();
    });
    afterAll(() => rmSync(profile, { recursive: true, force: true }));

    it("plays, shows the bar and starts anew after a reload, with one warning", async () => {
      // The profile has to be set when the browser starts, so the shared browser cannot be used
      // here.
      const context = await launchBlockedProfile(profile);
      try {
        const { page, errors, warnings } = await listenerPage(context);
        await page.goto(server.url);
        await waitForLiveApp(page);
        await openSongFromDashboard(page);
        await playFor(page, 1);
        await backToDashboard(page);
        await bar(page).waitFor();
        // The offline worker says it cannot register too; that line is not about the stored place.
        const stored = warnings.filter((w) => !w.startsWith("The offline worker"));
        // Exactly one entry must remain, so a second warning of any other kind fails as well.
        expect(stored).toEqual([expect.stringMatching(/^Stored preferences unavailable/)]);
        await page.reload();
        await waitForLiveApp(page);
        await page.waitForTimeout(1000);
        // The reload happens on the dashboard, where a kept place would have shown the bar again.
        expect(await bar(page).count()).toBe(0);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });
  });
});
