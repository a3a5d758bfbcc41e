// @vitest-environment node
import { randomBytes } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressBuild } from "./compress.mjs";

/**
 * text(400) is 2,007 bytes (400 times 5, plus 7 for the comment marks, spaces and newline), safely
 * over the 1,024-byte minimum.
 */
const text = (n) => `/* ${"tile ".repeat(n)} */\n`;
// What the build leaves in its folder, and whether each file should get twins.
const files = {
  "assets/index-AbCd1234.js": [text(400), true],
  "assets/index-AbCd1234.css": [text(400), true],
  "assets/nested/deep/chunk-Zz9_x-8y.mjs": [text(400), true],
  "manifest.webmanifest": [`{"name":"${"x".repeat(2000)}"}`, true],
  "icons/sprite.svg": [`<svg>${"<path/>".repeat(300)}</svg>`, true],
  "data/pages.json": [`[${"1,".repeat(1000)}1]`, true],
  "assets/small-AbCd1234.js": ["console.log(1);", false],
  "assets/index-AbCd1234.js.map": [text(400), false],
  "index.html": [`<!doctype html>${text(400)}`, false],
  "about.html": [`<!doctype html>${text(400)}`, false],
  ".csp.json": [`{"default-src":["'self'"],"x":"${"x".repeat(2000)}"}`, false],
  "media/song.mp3": [randomBytes(5000), false],
  "assets/picture-AbCd1234.png": [randomBytes(5000), false],
  // Incompressible text gains nothing from a twin.
  "assets/noise-AbCd1234.js": [randomBytes(3000).toString("base64"), "br-maybe"],
};

let dir;
let totals;
// The folder is filled completely before the single compressBuild call, as it lists the files
// once. The tests then only read the result.
beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), "compress-"));
  for (const [name, [body]] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
    await writeFile(path.join(dir, name), body);
  }
  totals = await compressBuild(dir);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe("compressBuild", () => {
  // Keeps the entries whose outcome is certain; the noise file, marked with a string instead of a
  // boolean, is checked separately below.
  it.each(Object.entries(files).filter(([, [, twins]]) => typeof twins === "boolean"))(
    "%s",
    (name, [body, twins]) => {
      const file = path.join(dir, name);
      expect(existsSync(`${file}.br`)).toBe(twins);
      expect(existsSync(`${file}.gz`)).toBe(twins);
      if (!twins) return;
      const br = readFileSync(`${file}.br`);
      const gz = readFileSync(`${file}.gz`);
      expect(zlib.brotliDecompressSync(br).toString()).toBe(body);
      expect(zlib.gunzipSync(gz).toString()).toBe(body);
      // Compared in bytes, since a string's length counts UTF-16 units.
      expect(br.length).toBeLessThan(Buffer.byteLength(body));
    },
  );

  it("writes no twin larger than its file, and counts what it wrote", () => {
    const noise = path.join(dir, "assets/noise-AbCd1234.js");
    for (const twin of [`${noise}.br`, `${noise}.gz`]) {
      // 3,000 random bytes become 4,000 base64 characters. Either outcome is accepted, but a twin
      // that exists must be smaller than its file.
      if (existsSync(twin)) expect(readFileSync(twin).length).toBeLessThan(readFileSync(noise).length);
    }
    // The six files marked true plus the noise file, which counts because it is over the minimum
    // size whether or not a twin was written. The small script is skipped before counting.
    expect(totals.files).toBe(7);
    // A file without a twin adds its original size to that total, so the sums stay comparable.
    expect(totals.brBytes).toBeLessThan(totals.gzBytes);
    expect(totals.gzBytes).toBeLessThan(totals.bytes);
  });
});
