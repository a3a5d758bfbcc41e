/*
 * Checks in Chromium that the picture in a packaged song's tag reaches the player and the media
 * session unchanged, and that the default picture stands in when there is none. One app is built,
 * the song files are written into its output, and a single server and browser then serve the
 * tests, each with a page of its own. Every test starts a song through the interface and compares
 * pictures by their bytes, because their URLs can change while the page runs.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ArtworkSong, artworkSongFile, artworkSongs } from "../scripts/lib/artwork-media.mjs";
import { type StaticServer, startStaticServer } from "../scripts/static-server.mjs";
import { waitForLiveApp } from "./support/app-live";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { buildApp, e2eCacheDir, repoRoot } from "./support/build-app";

// An app whose songs are packaged with it and carry their covers in their tags.
const appDir = path.join(e2eCacheDir, "artwork-app");
const configFile = "e2e/fixtures/artwork-app-config.json";
const config = JSON.parse(readFileSync(path.join(repoRoot, configFile), "utf8"));
/**
 * Awaited at the top level because it.each needs the list while the tests are being collected,
 * before beforeAll runs.
 */
const songs = await artworkSongs();
const defaultPicture = readFileSync(path.join(repoRoot, "public/packages/tunekit/assets/music-icon.png"));

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  // The build comes first: the songs are written into its output directory, where the server finds
  // them.
  buildApp(appDir, { APP_CONFIG: configFile });
  for (const song of songs) {
    // Song paths use forward slashes; splitting them lets path.join use the platform's own
    // separator.
    const file = path.join(appDir, ...song.path.split("/"));
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, artworkSongFile(song));
  }
  browser = await launchBrowser();
  // Port 0 lets the system choose a free port, so the address is known only from server.url.
  server = await startStaticServer({ root: appDir, port: 0 });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The bytes behind a URL the page can load (a blob URL of the page, or a file it serves). */
const bytesAt = (page: Page, url: string) =>
  page.evaluate(async (u) => [...new Uint8Array(await (await fetch(u)).arrayBuffer())], url);

/** The bytes of the media session's picture, once it is not `notThis` (compared by content). */
async function sessionPicture(page: Page, notThis?: Buffer): Promise<Buffer> {
  // A hundred tries with 100 ms between them: about ten seconds of waiting, plus the time the
  // reads take.
  for (let i = 0; i < 100; i++) {
    // A picture file written again drops its old URL, which may be the one read here: try again.
    const shown = await page.evaluate(async () => {
      const src = navigator.mediaSession.metadata?.artwork[0]?.src;
      try {
        // Spread into a plain array of numbers so that the bytes can be passed from the page to
        // the test. No metadata or no artwork yet gives undefined, which means another try.
        return src ? [...new Uint8Array(await (await fetch(src)).arrayBuffer())] : undefined;
      } catch {
        return undefined;
      }
    });
    if (shown) {
      const bytes = Buffer.from(shown);
      // Without `notThis` the first picture read is returned, whichever it is. With it, an equal
      // picture counts as not ready and the loop goes on.
      if (!notThis || !bytes.equals(notThis)) return bytes;
    }
    await page.waitForTimeout(100);
  }
  throw new Error("The media session never showed the expected picture");
}

async function openAndPlay(page: Page, song: ArtworkSong): Promise<void> {
  await page.goto(server.url);
  await waitForLiveApp(page);
  await page.getByText(song.title, { exact: true }).first().click();
  // The route is looked up by title, the same text that was clicked, so the two agree only while
  // titles are unique in the configuration.
  const route = config.pages.find((p: { activity: { title: string } }) => p.activity.title === song.title)
    .activity.route;
  const screen = page.locator(`.app-page[data-route="${route}"]:not([hidden])`);
  await screen.waitFor();
  await screen.getByRole("button", { name: "Play", exact: true }).click();
}

describe("artwork of packaged songs in Chromium", () => {
  // Each case is a pair so that %s prints the title; songs without a picture are left to the last
  // test.
  it.each(songs.filter((s) => s.picture).map((s) => [s.title, s] as const))(
    "shows the picture in the tag of %s on the screen and in the media session",
    async (_, song) => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const errors = collectPageErrors(page);
      const workers: string[] = [];
      // Registered before the navigation, since the event reports only workers started after the
      // listener is added.
      page.on("worker", (w) => workers.push(w.url()));
      try {
        await openAndPlay(page, song);
        const img = page.locator("img.player-artwork");
        await img.waitFor({ timeout: 10_000 });
        const shown = Buffer.from(await bytesAt(page, (await img.getAttribute("src")) as string));
        expect(shown.equals(song.picture as Buffer)).toBe(true);
        // An image that failed to decode has a natural width of 0, so 96 shows that the browser
        // could draw these bytes and not just fetch them.
        expect(await img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(96);

        // The session may show the default picture until the tag has been read, so that one is
        // waited out.
        const inSession = await sessionPicture(page, defaultPicture);
        expect(inSession.equals(song.picture as Buffer)).toBe(true);
        // The tag was read on the worker, and the picture file lives in the origin-private file system.
        expect(workers.some((u) => u.includes("tag-reading"))).toBe(true);
        const files = await page.evaluate(async () => {
          // Without the create option a missing "tmp" directory rejects, which fails the test as
          // well.
          const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("tmp");
          const names: string[] = [];
          for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
            names.push(name);
          return names;
        });
        // Other files may lie beside these two. The name is built from the title, so a song called
        // "Tides" would need "imageTides.jpg".
        expect(files).toEqual(expect.arrayContaining(["music.png", `image${song.title}.jpg`]));
      } finally {
        await page.close();
      }
      expect(errors).toEqual([]);
    },
  );

  it("shows the picture in the media session from memory when the browser has no origin-private file system", async () => {
    const song = songs[0] as ArtworkSong;
    const page = await browser.newPage();
    const errors = collectPageErrors(page);
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the app never sees the method. It is deleted
      // from the prototype because that is where navigator.storage inherits it from.
      delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
    });
    try {
      await openAndPlay(page, song);
      expect((await sessionPicture(page, defaultPicture)).equals(song.picture as Buffer)).toBe(true);
      // Confirms that the removal took effect; otherwise the picture could have come by way of a
      // file.
      expect(await page.evaluate(() => "getDirectory" in navigator.storage)).toBe(false);
    } finally {
      await page.close();
    }
    expect(errors).toEqual([]);
  });

  it("keeps the default picture in the media session for a song without one", async () => {
    const song = songs.find((s) => !s.picture) as ArtworkSong;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = collectPageErrors(page);
    try {
      await openAndPlay(page, song);
      expect((await sessionPicture(page)).equals(defaultPicture)).toBe(true);
      // A wrong picture could arrive late, so the session is read again after two seconds instead
      // of being judged on its first picture alone.
      await page.waitForTimeout(2_000);
      expect((await sessionPicture(page)).equals(defaultPicture)).toBe(true);
      expect(await page.locator("img.player-artwork").count()).toBe(0);
    } finally {
      await page.close();
    }
    expect(errors).toEqual([]);
  });
});
