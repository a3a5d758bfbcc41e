/*
 * Checks that choosing a "Set as..." entry on a song page downloads the song and hands it to the
 * simulated phone as an alarm or ringtone. Most tests run against the preview build, with two
 * media responses altered by Playwright, and choose the phone's behaviour through query
 * parameters. Each test opens a song, picks a menu entry, waits for the announcement and then
 * compares the calls recorded in the page's `deviceJournal`. That order matters, since the
 * announcement is the sign that the calls are complete. The last group builds its own app, whose
 * first song page lists two tracks.
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StaticServer, startStaticServer } from "../scripts/static-server.mjs";
import { collectPageErrors, launchBrowser } from "./support/browser";
import {
  buildApp,
  e2eCacheDir,
  previewAppDir,
  previewAppUrl,
  previewConfigFile,
  repoRoot,
} from "./support/build-app";

interface Track {
  readonly location: string;
  readonly metadata: { readonly title: string };
}

interface Player {
  readonly activity: { route: string; tracks: readonly Track[] };
}

const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
const players: Player[] = shipped.pages.filter((p: { kind: string }) => p.kind === "audioPlayerOnline");
/**
 * The first song is downloaded successfully and the second answers 404, so the configuration needs
 * at least two player pages.
 */
const [servedSong, missingSong] = players as [Player, Player];
// The simulated phone's app directories (src/platform/sim/sim-sound-files.ts).
const cacheDir = `/data/user/0/${shipped.appId}/cache`;
/**
 * Copies for ringtones are expected here below API 29; the alarm tests expect the cache directory
 * instead.
 */
const ringtonesDir = `/storage/emulated/0/Android/data/${shipped.appId}/files/Ringtones`;

let browser: Browser;
let server: { readonly url: string };
let page: Page;
let errors: string[];

// The configuration's placeholder for the media host, as written in the file.
const mediaHostToken = "$" + "{MEDIA_HOST}";
/**
 * Routes begin with a slash, so the one at the end of the server's URL is removed before they are
 * joined.
 */
const origin = () => server.url.replace(/\/$/, "");
/**
 * The address the built app will request, which must match exactly for the interception in
 * `beforeEach` to apply.
 */
const trackUrl = (song: Player) =>
  (song.activity.tracks[0]?.location ?? "").replace(mediaHostToken, `${origin()}/media`);
/**
 * Decoding turns "%20" back into a space, as the file on disk is named without URL escapes.
 */
const servedFile = () => path.join(previewAppDir, decodeURIComponent(new URL(trackUrl(servedSong)).pathname));
/**
 * Keeps URL escapes: "media/a%20b.mp3" gives "a%20b.mp3".
 */
const fileName = (url: string) => url.slice(url.lastIndexOf("/") + 1);

beforeAll(async () => {
  browser = await launchBrowser();
  server = { url: previewAppUrl() };
});
afterAll(async () => {
  await browser?.close();
});
// The interceptions are in place before a test loads the app, so no media request can slip past
// them.
beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  errors = collectPageErrors(page);
  // One song comes with a parameter on its media type, the other is gone from the server.
  await page.route(trackUrl(servedSong), async (route) => {
    // Fetches the real file and changes one header, so the app still receives the full audio and
    // its size can be compared with the file on disk.
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), "content-type": "audio/mpeg; charset=utf-8" },
    });
  });
  await page.route(trackUrl(missingSong), (route) =>
    route.fulfill({ status: 404, contentType: "text/plain", body: "Not Found" }),
  );
  return async () => {
    await page.close();
  };
});

/**
 * `query` includes its question mark, as in "?sdk=28", and sets up the simulated phone for this
 * load.
 */
async function openSong(song: Player, query = ""): Promise<void> {
  await page.goto(`${origin()}${song.activity.route}${query}`);
  await page.getByRole("button", { name: "Set as..." }).waitFor();
}

async function choose(item: string): Promise<void> {
  await page.getByRole("button", { name: "Set as..." }).click();
  await page.getByRole("menuitem", { name: item }).click();
}

// Chromium logs every failed request (the 404 here, services the test phone cannot reach) as a console
// error; the outcome of the download is checked through what the user is told.
const pageFaults = () => errors.filter((e) => !e.startsWith("console: Failed to load resource"));
/**
 * Returns one string per status region. `toContain` on an array compares whole entries, so "Alarm
 * set" has to be the full text of a region.
 */
const announced = () => page.getByRole("status").allTextContents();
const soundCalls = () => page.evaluate(() => globalThis.deviceJournal.soundCalls);

describe("setting a song as a system sound on the phone", () => {
  it("sets a streamed song as the alarm with the server's media type and says so", async () => {
    await openSong(servedSong);
    await choose("Set as alarm");
    await expect.poll(announced).toContain("Alarm set");
    const target = `${cacheDir}/${fileName(trackUrl(servedSong))}`;
    // Makes sure that the song's name really has an escaped space, without which the path
    // comparison would not show that escapes are kept.
    expect(target).toContain("%20");
    const calls = await soundCalls();
    expect(calls.map((c) => c.call)).toEqual(["getPlatformSdk", "getPlatformSdk", "writeFile", "setAlarm"]);
    // Equal sizes show that the whole download was written, not a part of it.
    expect(calls[2]?.args).toEqual({ path: target, bytes: statSync(servedFile()).size });
    // The server sent "audio/mpeg; charset=utf-8", so the parameter must have been cut off before
    // the call.
    expect(calls[3]?.args).toEqual({ path: target, mimeType: "audio/mpeg" });
    expect(pageFaults()).toEqual([]);
  });

  it("asks for storage on API 28 and reports a song the server no longer has", async () => {
    await openSong(missingSong, "?sdk=28");
    await choose("Set as ringtone");
    await expect.poll(announced).toContain("Error. Something went wrong");
    const calls = await soundCalls();
    // The list ends before any `writeFile` or `setRingtone`: a failed download must leave nothing
    // on the phone.
    expect(calls.map((c) => c.call)).toEqual([
      "getPlatformSdk",
      "requestStoragePermission",
      "getPlatformSdk",
    ]);
    expect(pageFaults()).toEqual([]);
  });

  it("copies into the phone's ringtones directory below API 29, even with storage denied", async () => {
    await openSong(servedSong, "?sdk=28&storagePermission=denied");
    await choose("Set as ringtone");
    await expect.poll(announced).toContain("Ringtone set");
    const target = `${ringtonesDir}/${fileName(trackUrl(servedSong))}`;
    const calls = await soundCalls();
    // The same start as with storage allowed: a refusal does not stop the copy, because the target
    // is the app's own directory.
    expect(calls.map((c) => c.call)).toEqual([
      "getPlatformSdk",
      "requestStoragePermission",
      "getPlatformSdk",
      "writeFile",
      "setRingtone",
    ]);
    expect(calls[4]?.args).toEqual({ path: target, mimeType: "audio/mpeg" });
    expect(pageFaults()).toEqual([]);
  });
});

describe("without the permission to modify system settings", () => {
  const dialog = () => page.getByRole("dialog", { name: "Permission needed" });

  it("says so, opens the setting and sets the song once it is allowed", async () => {
    await openSong(servedSong, "?setSound=writeSettings");
    await choose("Set as alarm");
    await expect
      .poll(() => dialog().textContent())
      .toContain("Alarm not set. The app needs permission to modify system settings.");
    await dialog().getByRole("button", { name: "Open settings" }).click();
    await expect.poll(announced).toContain("Alarm set");
    const calls = (await soundCalls()).map((c) => c.call);
    // Platform queries and file writes are filtered out, so the test fixes the order of the
    // refusal, the request and the second attempt without saying whether the file is written
    // again.
    expect(calls.filter((c) => c !== "getPlatformSdk" && c !== "writeFile")).toEqual([
      "setAlarm",
      "requestWriteSettings",
      "setAlarm",
    ]);
    expect(pageFaults()).toEqual([]);
  });

  it("leaves the sound as it was when the person cancels", async () => {
    await openSong(servedSong, "?setSound=writeSettings");
    await choose("Set as ringtone");
    await dialog().getByRole("button", { name: "Cancel" }).click();
    await dialog().waitFor({ state: "hidden" });
    const calls = (await soundCalls()).map((c) => c.call);
    // Cancelling must neither open the system setting nor announce success.
    expect(calls).not.toContain("requestWriteSettings");
    expect(await announced()).not.toContain("Ringtone set");
    expect(pageFaults()).toEqual([]);
  });
});

describe("the song the page shows", () => {
  let twoTracks: StaticServer;
  let song: Player;
  beforeAll(async () => {
    // A song page with a second track in its list.
    const dir = path.join(e2eCacheDir, "preview-set-as-two-tracks");
    mkdirSync(dir, { recursive: true });
    // Started before the build because port 0 lets the system pick a port, and the build needs the
    // resulting address as its media host.
    twoTracks = await startStaticServer({ root: dir, port: 0 });
    const config = structuredClone(shipped);
    const [first, second] = config.pages.filter((p: { kind: string }) => p.kind === "audioPlayerOnline");
    // `first` belongs to the cloned configuration, so the added tracks reach the written file
    // while `shipped` stays as it was for the other tests.
    first.activity.tracks = [...first.activity.tracks, ...second.activity.tracks];
    song = first;
    const file = path.join(dir, "..", "preview-set-as-two-tracks.json");
    writeFileSync(file, JSON.stringify(config));
    buildApp(dir, { APP_CONFIG: file, MEDIA_HOST: `${twoTracks.url}media` }, previewConfigFile);
  });
  afterAll(() => twoTracks?.close());

  it("sets the song chosen in the list while nothing plays, not the first one", async () => {
    await page.goto(`${twoTracks.url.replace(/\/$/, "")}${song.activity.route}`);
    await page.getByRole("button", { name: "Set as..." }).waitFor();
    const chosen = song.activity.tracks[1] as Track;
    await page.getByRole("button", { name: "Queue", exact: true }).click();
    await page
      .getByRole("region", { name: "Queue" })
      .getByRole("button", { name: chosen.metadata.title })
      .click();
    // Waits until the list marks the track as current; opening the menu sooner could still act on
    // the first one.
    await page.locator('[aria-current="true"]', { hasText: chosen.metadata.title }).waitFor();
    await choose("Set as alarm");
    await expect.poll(announced).toContain("Alarm set");
    const set = (await soundCalls()).find((c) => c.call === "setAlarm");
    // The location still holds the media host placeholder, which does not matter because only the
    // part after the last slash is used.
    expect(set?.args).toMatchObject({ path: `${cacheDir}/${fileName(chosen.location)}` });
    expect(pageFaults()).toEqual([]);
  });
});
