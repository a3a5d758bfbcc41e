/*
 * Checks which built files the offline worker stores in advance. The first two tests run
 * precacheManifest over a small build in a temporary folder, since its glob reads real files; the
 * last two hand shellEntries made-up entries, so that page sizes and budget can be chosen freely.
 * The folder is written once, only read by the tests, and removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precacheManifest, shellEntries } from "./service-worker.mjs";

let dir;
/**
 * Path and content of each file in the pretend build. Some are there to be left out: other.json
 * matches no pattern, the downloaded PNG lies outside assets/, and sw.js matches the script
 * pattern but is on the ignore list.
 */
const files = {
  "index.html": "<!doctype html><p>first page</p>",
  "about.html": "<!doctype html><p>about</p>",
  "manifest.webmanifest": "{}",
  "offline-songs.json": "[]",
  "other.json": "{}",
  "icons/app-icon-192.png": "png",
  "assets/index-AbCd1234.js": "console.log(1)",
  "assets/index-AbCd1234.js.map": "{}",
  "assets/index-Ef_G5678.css": "p{}",
  "assets/player-screen-Zz-9Yy8X.js": "console.log(2)",
  "assets/hls-Qw3rTy12.js": "console.log('hls')",
  "assets/dash.all.min-Qw3rTy12.js": "console.log('dash')",
  "assets/roboto-latin-400-normal-BqEyEoaF.woff2": "font",
  "assets/roboto-latin-400-normal-D27F5sTu.woff": "font",
  "assets/file_1-390w-92908366.avif": "avif",
  "downloaded_assets/file_1.png": "png",
  "media/Album/01 Song.mp3": "mp3",
  "media/hls/index.m3u8": "#EXTM3U",
  "sw.js": "old worker",
};

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), "precache-"));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("what the offline worker precaches", () => {
  it("takes the pages, scripts, styles, fonts, sized pictures and the list of songs, and leaves originals, songs, maps and stream players", async () => {
    const { entries } = await precacheManifest(dir);
    expect(entries.map((e) => e.url).sort()).toEqual(
      [
        "about.html",
        "assets/file_1-390w-92908366.avif",
        "assets/index-AbCd1234.js",
        "assets/index-Ef_G5678.css",
        "assets/player-screen-Zz-9Yy8X.js",
        "assets/roboto-latin-400-normal-BqEyEoaF.woff2",
        "index.html",
        "manifest.webmanifest",
        "offline-songs.json",
      ].sort(),
    );
  });

  it("versions a hashed file by its name and any other by its content", async () => {
    const { entries } = await precacheManifest(dir);
    const revision = (url) => entries.find((e) => e.url === url)?.revision;
    // A null revision means the URL alone tells versions apart: AbCd1234 is the eight-character
    // part hashedAsset looks for. index.html has none, so its revision is a hash of its content.
    expect(revision("assets/index-AbCd1234.js")).toBeNull();
    expect(revision("index.html")).toMatch(/^[0-9a-f]{32}$/);
    expect(revision("index.html")).not.toBe(revision("about.html"));
  });

  it("keeps the first page and as many others as the budget holds", () => {
    const page = (url) => ({ url, revision: "r", size: 400 });
    const { manifest, warnings } = shellEntries(
      [
        page("b.html"),
        page("a.html"),
        page("index.html"),
        page("c.html"),
        { url: "x.js", revision: null, size: 5000 },
      ],
      { budget: 1000 },
    );
    // Pages are counted with index.html first, then by name: 400, 800 with a.html, 1200 with
    // b.html, which is past 1000, as is c.html. The script's 5000 bytes do not count, and the
    // result keeps the input order.
    expect(manifest.map((e) => e.url)).toEqual(["a.html", "index.html", "x.js"]);
    expect(warnings).toEqual(["2 of 4 pages are past the offline budget and open from index.html"]);
  });

  it("keeps the empty page as well where the build wrote one, and opens the pages left out from it", () => {
    const page = (url) => ({ url, revision: "r", size: 400 });
    const { manifest, warnings } = shellEntries(
      [page("a.html"), page("b.html"), page("index.html"), page("shell.html")],
      { budget: 1200 },
    );
    // index.html and shell.html are counted first, 800 together; a.html brings the sum to exactly
    // 1200, which still fits, and b.html to 1600.
    expect(manifest.map((e) => e.url)).toEqual(["a.html", "index.html", "shell.html"]);
    expect(warnings).toEqual(["1 of 4 pages are past the offline budget and open from shell.html"]);
  });
});
