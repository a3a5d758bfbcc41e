// The device preview as a builder uses it: the app in the phone frame, the system's own controls
// around it, and the panel listing what the app says to the platform.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Browser, FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StaticServer, startStaticServer } from "../scripts/static-server.mjs";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { buildApp, e2eCacheDir, previewConfigFile, previewPageUrl, repoRoot } from "./support/build-app";
import { closeInterstitialIfShown } from "./support/test-ads";

interface Song {
  readonly route: string;
  readonly title: string;
  readonly tracks: readonly { readonly metadata: { readonly title: string } }[];
}
const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
const songs: Song[] = shipped.pages
  .filter((p: { kind: string }) => p.kind === "audioPlayerOnline")
  .map((p: { activity: Song }) => p.activity);
/**
 * The first two songs in configuration order. The cast assumes there are at least two, and the
 * two-track build further down joins them.
 */
const [first, second] = songs as [Song, Song];

let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
// Only the clean-up is registered here, because each test picks its own address and device. Every
// test therefore has to call openPreview itself; otherwise the checks would look at the page of
// the test before. Unlike the player's tests, no message is filtered out: one error of any kind
// fails the test.
beforeEach(() => async () => {
  expect(errors).toEqual([]);
  await page.close();
});

/**
 * The app lives in an iframe, while the system's prompts, shade and lock screen belong to the
 * outer page. Choosing the right one of the two matters in every locator below. Being looked up
 * anew each time, the frame is found again after the app restarts or reloads.
 */
const app = (): FrameLocator => page.frameLocator("iframe.phone-app");
const shownPage = () => app().locator(".app-page:not([hidden])");
const player = () => shownPage().getByRole("region", { name: "Player" });

async function openPreview(query = "", url = previewPageUrl()): Promise<void> {
  page = await browser.newPage({ viewport: { width: 1440, height: 1000 } });
  // Attached before the navigation so that errors during start-up are caught.
  errors = collectPageErrors(page);
  await page.goto(`${url}${query}`);
}

async function appLive(): Promise<void> {
  // The root only has to be attached, since being live says nothing about its being visible; the
  // heading awaited next shows that a page has been drawn.
  await app().locator("#root[data-live]").waitFor({ state: "attached" });
  await shownPage().locator("h1, h2").first().waitFor();
}

/** The texts of one of the panel's lists, filtered as a builder would. */
async function panel(tab: RegExp, filter = ""): Promise<string[]> {
  // Reads the list once, without waiting for entries, so callers poll when something is still to
  // come. The tab and filter stay as set, and the next call overwrites both.
  await page.getByRole("tab", { name: tab }).click();
  await page.getByRole("searchbox", { name: "Filter" }).fill(filter);
  return page.locator(".panel-list .panel-entry .entry-body").allInnerTexts();
}

async function openSong(song: Song): Promise<void> {
  const tile = shownPage().getByRole("button", { name: song.title, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  // The interstitial is looked for inside the phone's frame, not on the preview page around it.
  await closeInterstitialIfShown(app(), song.route);
}

async function playSong(song: Song): Promise<void> {
  await openSong(song);
  await player().getByRole("button", { name: "Play", exact: true }).click();
  await player().getByRole("button", { name: "Pause", exact: true }).waitFor();
}

const elapsed = () => player().locator(".player-elapsed").textContent();
const shade = () => page.locator(".shade");

describe("start-up as the chosen phone", () => {
  it("on Android 33 lists the analytics set-up in order, then the launch", async () => {
    await openPreview();
    await appLive();
    // Waits for eight entries, then reads the list afresh and cuts it to eight, so that later
    // analytics calls do not upset the order being checked.
    await expect
      .poll(async () => (await panel(/Plug-in calls/, "tunekit/analytics")).length)
      .toBeGreaterThanOrEqual(8);
    const calls = (await panel(/Plug-in calls/, "tunekit/analytics")).slice(0, 8);
    // An entry's first line holds the channel and the method; arguments and the answer come on the
    // lines after it.
    expect(calls.map((c) => c.split("\n")[0])).toEqual(
      [
        "initializeFlurryBuilder",
        "buildFlurryBuilder",
        "setReportLocation",
        "setIncludeBackgroundSessionsInMetrics",
        "setDataSaleOptOut",
        "setUserId",
        "setVersionName",
        "logEventWithParameters",
      ].map((method) => `tunekit/analytics ${method}`),
    );
    // The eighth call is the launch event itself. It must follow the whole set-up, carry the app's
    // id and have been answered with 1.
    expect(calls[7]).toContain(`"eventId":"v3-app-launch"`);
    expect(calls[7]).toContain(`"packageName":"${shipped.appId}"`);
    expect(calls[7]).toContain("→ 1");
  });

  it("on Android 19 starts without ads: no ad SDK call, no banner, no interstitial", async () => {
    await openPreview("?device=android-19");
    await appLive();
    // The launch event is awaited first. Checking straight away that no ad call was made would
    // prove little, as start-up might not have got that far.
    await expect.poll(async () => (await panel(/Plug-in calls/, "v3-app-launch")).length).toBe(1);
    // Opening a song is a point where an interstitial could appear, so the empty lists below cover
    // more than the dashboard.
    await openSong(first);
    await shownPage().getByRole("heading", { level: 1, name: first.title }).waitFor();
    expect(await panel(/Plug-in calls/, "ad_sdk")).toEqual([]);
    expect(await panel(/Plug-in calls/, "v3-imp")).toEqual([]);
    expect(await app().locator(".ad-banner").count()).toBe(0);
    // The device switch restarts the app: the ads come back on a current phone.
    await page.getByRole("combobox", { name: "Device", exact: true }).selectOption("android-33");
    await appLive();
    // Exactly one initialisation: none came from the earlier start on Android 19, and the restart
    // makes just one.
    await expect.poll(async () => (await panel(/Plug-in calls/, "ad_sdk initialize")).length).toBe(1);
  });

  it("on iOS with ad units waits for the tracking prompt, and answers it with the status picked", async () => {
    await openPreview("?device=ios");
    // The prompt is the system's, so it is sought on the outer page.
    const prompt = page.getByRole("alertdialog", { name: /to track your activity/ });
    await prompt.waitFor();
    const waiting = await panel(/Plug-in calls/, "requestTrackingAuthorization");
    expect(waiting).toHaveLength(1);
    // A call is listed as soon as it is made and shows this text until the prompt is answered.
    expect(waiting[0]).toContain("waiting…");
    // Start-up waits: no page yet, no analytics event.
    expect(await app().locator("#root[data-live]").count()).toBe(0);
    expect(await panel(/Plug-in calls/, "v3-app-launch")).toEqual([]);
    // Refusing resolves the waiting call with 2, and start-up goes on: the page appears and the
    // launch event follows. The same entry is updated, so the list still holds one.
    await prompt.getByRole("button", { name: "Ask App Not to Track" }).click();
    await appLive();
    expect(await panel(/Plug-in calls/, "requestTrackingAuthorization")).toEqual([
      "tunekit/tracking_authorization requestTrackingAuthorization\n→ 2",
    ]);
    await expect.poll(async () => (await panel(/Plug-in calls/, "v3-app-launch")).length).toBe(1);
  });
});

describe("the phone's system around the app", () => {
  it("sends the app to the background and back with the home button; the next ping says so", async () => {
    await openPreview();
    await appLive();
    // The first ping must be in before the app leaves, or the two could not be told apart by their
    // position in the list.
    await expect.poll(async () => (await panel(/Policy traffic/, "/v3/ping/")).length).toBe(1);
    expect((await panel(/Policy traffic/, "/v3/ping/"))[0]).toContain("f=0");
    await page
      .getByRole("navigation", { name: "Android navigation bar" })
      .getByRole("button", { name: "Home" })
      .click();
    // On the home screen the app is a button with its title, and pressing it brings the app back.
    await page.getByRole("button", { name: shipped.title }).waitFor();
    await page.getByRole("button", { name: shipped.title }).click();
    // Keeps the last word of each log line, which is the state. All three must appear in this
    // order, with no state repeated or added.
    await expect
      .poll(async () => (await panel(/^Log/, "App lifecycle")).map((l) => l.split(" ").at(-1)))
      .toEqual(["inactive", "paused", "resumed"]);
    await expect.poll(async () => (await panel(/Policy traffic/, "/v3/ping/")).length).toBe(2);
    // The ping sent after the return carries f=1, where the one at launch carried f=0.
    expect((await panel(/Policy traffic/, "/v3/ping/"))[1]).toContain("f=1");
  });

  it("shows a crash thrown in the app as an envelope with release, tags and user id", async () => {
    await openPreview();
    await appLive();
    // A frame locator can only find elements; running code inside the app needs the real frame,
    // reached through the iframe's element.
    const frame = await (await page.locator("iframe.phone-app").elementHandle())?.contentFrame();
    if (!frame) throw new Error("The phone's frame has no document");
    await frame.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the app, as a real crash would be. Thrown
      // directly, it would only reject the evaluate call and never reach the app's reporting.
      setTimeout(() => {
        throw new Error("Deliberate preview failure");
      });
    });
    await expect.poll(async () => (await panel(/Crash reports/)).length).toBe(1);
    const [envelope] = await panel(/Crash reports/);
    expect(envelope).toContain("Error: Deliberate preview failure");
    // The release is made up of app id, version and version code joined by plus signs, with the
    // builder's version after the @.
    expect(envelope).toContain(
      `${shipped.appId}+${shipped.appVersion}+${shipped.versionCode}@${shipped.builderVersion}`,
    );
    expect(envelope).toContain(shipped.crashReporting.developerId);
    expect(envelope).toContain(`appVersion=${shipped.appVersion}`);
  });

  it("asks for the storage permission on API 28 for 'Set as notification' and lists the sound", async () => {
    await openPreview("?device=android-28");
    await appLive();
    await openSong(first);
    await shownPage().getByRole("button", { name: "Set as..." }).click();
    await app().getByRole("menuitem", { name: "Set as notification" }).click();
    // The permission is asked for by the phone, outside the frame, while the menu before it and
    // the message after it are the app's own.
    const prompt = page.getByRole("alertdialog", { name: /access photos, media, and files/ });
    await prompt.getByRole("button", { name: "Allow" }).click();
    await app().getByRole("status").filter({ hasText: "Notification set" }).waitFor();
    // Splitting off the rest of the list checks that one choice stored exactly one sound.
    const [sound, ...others] = await panel(/Ringtone store/);
    expect(others).toEqual([]);
    expect(sound).toMatch(/Kind\s+notification/);
    // The file name is percent-encoded, so each space shows as %20.
    expect(sound).toMatch(/File\s+01%20Morning%20Tide\.mp3/);
    expect(sound).toMatch(/Type\s+audio\/mpeg/);
    expect(sound).toContain(`/Android/data/${shipped.appId}/files/Notifications/`);
    expect(await panel(/Plug-in calls/, "requestStoragePermission")).toEqual([
      'permissions requestStoragePermission\n→ "granted"',
    ]);
  });
});

describe("Inspect", () => {
  it("names every field holding the tapped text, takes the tap from the app, and copies a path", async () => {
    await openPreview();
    await appLive();
    // Without this grant for the preview's origin, reading the clipboard back at the end of the
    // copy step would be refused.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(previewPageUrl()).origin,
    });
    const inspect = page.getByRole("button", { name: "Inspect", exact: true });
    await inspect.click();
    expect(await inspect.getAttribute("aria-pressed")).toBe("true");
    const panelOf = page.getByRole("region", { name: "Inspect" });
    await panelOf.getByText("Tap a text or a picture on the phone.").waitFor();
    // The click goes to the text inside the tile, since Inspect looks up what was tapped.
    await shownPage().getByRole("button", { name: first.title, exact: true }).getByText(first.title).click();
    const fields = panelOf.getByRole("list", { name: "Fields holding it" }).locator("code");
    await fields.first().waitFor();
    // The expected paths are worked out from the configuration, so reordering its pages does not
    // break the test. If the song is at index 2, its title is config.pages[2].activity.title.
    const index = shipped.pages.findIndex((p: { activity?: Song }) => p.activity?.route === first.route);
    // Components are an object keyed by id. The song's first one is its dashboard tile, and its
    // key appears quoted in the path.
    const [tile] = Object.keys(shipped.pages[index].components);
    // The same words can stand in several fields; these three must be among those listed, in any
    // order, and more are allowed.
    expect(await fields.allInnerTexts()).toEqual(
      expect.arrayContaining([
        `config.pages[${index}].activity.title`,
        `config.pages[${index}].activity.tracks[0].metadata.title`,
        `config.pages[${index}].components[${JSON.stringify(tile)}].title`,
      ]),
    );
    // The tap was the builder's: the dashboard is still shown.
    expect(await shownPage().getByRole("heading", { level: 1, name: first.title }).count()).toBe(0);
    // Within this test the name hides the path module imported above.
    const path = `config.pages[${index}].activity.title`;
    await panelOf.getByRole("button", { name: `Copy ${path}` }).click();
    await panelOf
      .getByRole("button", { name: `Copy ${path}` })
      .filter({ hasText: "Copied" })
      .waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(path);
    // The header's picture lies under the bar and lets taps through; the tap finds it all the same.
    const header = shownPage().locator("header").first();
    const box = await header.boundingBox();
    // Aims 8 px above the header's lower edge, clear of the bar that covers its upper part. The
    // position is relative to the header's own corner.
    await header.click({ position: { x: 24, y: (box?.height ?? 0) - 8 } });
    await panelOf.getByText(/^Picture /).waitFor();
    // A strict list this time: the texts found by the first tap must have been replaced, leaving
    // only the picture's field.
    expect(await fields.allInnerTexts()).toEqual([
      expect.stringMatching(/\.activity\.backgroundImage\.path$/),
    ]);
    // Off again, a tap is the app's.
    await inspect.click();
    await openSong(first);
    await shownPage().getByRole("heading", { level: 1, name: first.title }).waitFor();
  });
});

describe("the media notification", () => {
  let server: StaticServer;
  beforeAll(async () => {
    // A song page with two tracks, so the notification has somewhere to skip to.
    const dir = path.join(e2eCacheDir, "preview-two-tracks");
    mkdirSync(dir, { recursive: true });
    // The server has to run before the build: port 0 lets the system pick a free port, and the app
    // is built with that address as its media host. The folder may be empty until then. Framing is
    // allowed for the same origin because the preview shows the app in an iframe.
    server = await startStaticServer({ root: dir, port: 0, framing: "same-origin" });
    // A copy, since the other tests go on reading the shared configuration.
    const config = structuredClone(shipped);
    const page0 = config.pages.find((p: { activity?: Song }) => p.activity?.route === first.route);
    const other = config.pages.find((p: { activity?: Song }) => p.activity?.route === second.route);
    // The second song's tracks go after the first's own, so Next on the notification leads from
    // one song to the other.
    page0.activity.tracks = [...page0.activity.tracks, ...other.activity.tracks];
    const file = path.join(dir, "..", "preview-two-tracks.json");
    writeFileSync(file, JSON.stringify(config));
    buildApp(dir, { APP_CONFIG: file, MEDIA_HOST: `${server.url}media` }, previewConfigFile);
  });
  afterAll(() => server?.close());

  it("pauses, resumes and skips the playing song from the shade, and shows it on the lock screen", async () => {
    await openPreview("", `${server.url}device-preview/`);
    await appLive();
    await playSong(first);
    await page.getByRole("button", { name: "Open the notification shade" }).click();
    const card = shade().getByRole("region", { name: `Media notification: ${first.title}` });
    await card.waitFor();
    await card.getByRole("button", { name: "Pause" }).click();
    await player().getByRole("button", { name: "Play", exact: true }).waitFor();
    // The clock is noted while paused; after Play it must show something else, which proves that
    // playback resumed and not just that the button changed.
    const pausedAt = await elapsed();
    await card.getByRole("button", { name: "Play" }).click();
    await player().getByRole("button", { name: "Pause", exact: true }).waitFor();
    await expect.poll(elapsed).not.toBe(pausedAt);
    await card.getByRole("button", { name: "Next" }).click();
    // The title of the track appended in the set-up, which becomes the next one when the first
    // song has a single track.
    const next = second.tracks[0]?.metadata.title as string;
    await shade()
      .getByRole("region", { name: `Media notification: ${next}` })
      .waitFor();
    await player().getByText(next, { exact: true }).waitFor();
    // The compact view keeps previous, pause and next.
    await shade().getByRole("button", { name: "Show the compact notification" }).click();
    // Read in document order, so both the choice of buttons and their sequence are checked.
    expect(
      await shade()
        .locator(".media-card-controls button")
        .evaluateAll((b) => b.map((e) => e.ariaLabel)),
    ).toEqual(["Previous", "Pause", "Next"]);
    await page.getByRole("button", { name: "Close the notification shade" }).click();
    await page.getByRole("button", { name: "Lock the screen", exact: true }).click();
    const locked = page.locator(".lock-screen").getByRole("region", { name: `Media notification: ${next}` });
    // The player inside the app must follow, although the lock screen covers it.
    await locked.getByRole("button", { name: "Pause" }).click();
    await player().getByRole("button", { name: "Play", exact: true }).waitFor();
  });

  it("seeks the playing song from the lock screen's seek bar, which moves on as it plays", async () => {
    await openPreview("", `${server.url}device-preview/`);
    await appLive();
    await playSong(first);
    await page.getByRole("button", { name: "Lock the screen", exact: true }).click();
    const card = page
      .locator(".lock-screen")
      .getByRole("region", { name: `Media notification: ${first.title}` });
    const bar = card.getByRole("slider", { name: "Position" });
    // The bar's value is in milliseconds, while the player's clock shows whole seconds.
    const shown = () => bar.evaluate((e) => Number((e as HTMLInputElement).value));
    const start = await shown();
    // Has to rise by itself first; otherwise the bar might only ever move when it is pressed.
    await expect.poll(shown, { timeout: 5_000 }).toBeGreaterThan(start);
    const box = await bar.boundingBox();
    // Divides by 1000 for seconds and by 2 for the middle, rounding down: a maximum of 31000 gives
    // 15.
    const half = await bar.evaluate((e) => Math.floor(Number((e as HTMLInputElement).max) / 2000));
    // A press at the middle of the bar, then let go: half the song.
    await bar.click({ position: { x: (box?.width ?? 0) / 2, y: (box?.height ?? 0) / 2 } });
    const near = (s: number) => `00:${String(s).padStart(2, "0")}`;
    // Allows two seconds of playing on after the press. With a half of 15, the clock may read
    // 00:15, 00:16 or 00:17. The pattern fits songs whose middle lies within the first minute.
    await expect
      .poll(elapsed, { timeout: 5_000 })
      .toMatch(new RegExp(`^(${near(half)}|${near(half + 1)}|${near(half + 2)})$`));
    expect(await shown()).toBeGreaterThanOrEqual(half * 1000);
    expect(await bar.getAttribute("aria-valuetext")).toMatch(/^0:\d\d of 0:\d\d$/);
  });
});

describe("the preview as a workbench over the configuration file", () => {
  const dir = path.join(e2eCacheDir, "preview-workbench");
  const file = path.join(dir, "app-config.json");
  let preview: ChildProcess;
  let url: string;
  // As an editor that saves by writing a new file and renaming it over the old one.
  const save = (text: string) => {
    // The text is written in full under another name first, so the preview never reads a
    // half-written configuration.
    writeFileSync(`${file}.swp`, text);
    renameSync(`${file}.swp`, file);
  };

  beforeAll(async () => {
    // Clears what an earlier run left, so the first build starts from the shipped configuration
    // alone.
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    writeFileSync(file, JSON.stringify(shipped, null, 2));
    // Runs the real preview script as its own process on a free port. Its standard output is piped
    // because the address has to be read from it; its error output goes straight to the test
    // run's.
    preview = spawn(
      process.execPath,
      ["scripts/preview.mjs", "--port", "0", "--outDir", path.join(dir, "dist")],
      { cwd: repoRoot, env: { ...process.env, APP_CONFIG: file }, stdio: ["ignore", "pipe", "inherit"] },
    );
    url = await new Promise<string>((resolve, reject) => {
      let out = "";
      preview.stdout?.setEncoding("utf8").on("data", (d: string) => {
        // Output arrives in pieces of any size, so it is gathered and searched as a whole; one
        // piece might hold only part of the line with the address.
        out += d;
        const found = /Device preview on (\S+)/.exec(out);
        if (found?.[1]) resolve(found[1]);
      });
      // An exit before the address is printed fails the set-up at once, with everything the script
      // said. Once the address is known the promise is settled, and the exit caused by the
      // clean-up changes nothing.
      preview.on("exit", (code) => reject(new Error(`preview exited with ${code}:\n${out}`)));
    });
  }, 300_000);
  afterAll(() => {
    preview?.kill("SIGTERM");
  });

  it("rebuilds a saved change and reloads the phone on the same device, then shows a slip in place", async () => {
    await openPreview("?device=android-29", url);
    await appLive();
    const panelOf = page.getByRole("region", { name: "Configuration problems" });
    // The first build must be finished before the file is changed, so that what follows is clearly
    // the result of the save.
    await panelOf.getByRole("status").filter({ hasText: "Up to date" }).waitFor();

    const renamed = structuredClone(shipped);
    // The first song's tile on the dashboard.
    (Object.values(renamed.pages[0].components)[0] as { title: string }).title = "Harbour Lights";
    save(JSON.stringify(renamed, null, 2));
    // Nothing reloads the page from the test's side; the new name can appear only through the
    // preview's own rebuild and reload, which gets up to three minutes.
    await shownPage()
      .getByRole("button", { name: "Harbour Lights", exact: true })
      .waitFor({ timeout: 180_000 });
    // The reload must keep the device, both in the address and in the selector.
    expect(new URL(page.url()).searchParams.get("device")).toBe("android-29");
    expect(await page.getByRole("combobox", { name: "Device", exact: true }).inputValue()).toBe("android-29");

    // A comma dropped after the title: the panel names the line and column, the phone keeps its build.
    const text = JSON.stringify(renamed, null, 2);
    const lines = text.split("\n");
    // With an indent of two, only a key at the top level starts its line with exactly two spaces
    // and a quote, so the titles nested in pages do not match.
    const at = lines.findIndex((l) => l.startsWith('  "title"'));
    lines[at] = (lines[at] as string).replace(/,$/, "");
    save(lines.join("\n"));
    const problem = panelOf.getByRole("listitem");
    await problem.first().waitFor({ timeout: 60_000 });
    expect(await problem.allInnerTexts()).toEqual([
      expect.stringMatching(new RegExp(`^line ${at + 2}, column 3\\n.*comma missing`)),
    ]);
    await panelOf.getByRole("status").filter({ hasText: "Not built" }).waitFor();

    // A field's own problem names its path too.
    const wrong = structuredClone(renamed);
    // Still valid JSON, but a number where a text belongs, so this problem is found by checking
    // the fields and not by parsing.
    wrong.pages[0].activity.title = 7;
    const wrongText = JSON.stringify(wrong, null, 2);
    save(wrongText);
    const titleLine = wrongText.split("\n").findIndex((l) => l.includes('"title": 7')) + 1;
    // Polled because the earlier comma problem stays listed until the new save has been checked;
    // in the end only this one may remain.
    await expect
      .poll(() => problem.allInnerTexts(), { timeout: 60_000 })
      .toEqual([
        expect.stringMatching(
          new RegExp(`^line ${titleLine}, column \\d+\\nconfig\\.pages\\[0\\]\\.activity\\.title\\n`),
        ),
      ]);
    // After two failed saves the phone still runs the last build that worked.
    await shownPage().getByRole("button", { name: "Harbour Lights", exact: true }).waitFor();
  }, 300_000);
});
