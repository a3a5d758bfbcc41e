/*
 * Exercises the picture pipeline from its small helpers up to a whole Vite build, with real image
 * encoding. Gradient pictures are written once into a scratch public folder, which the encoding
 * and build tests read and none of them changes. Tests that encode use a cache folder of their
 * own, so their file counts start from zero. The last test runs the emitted code to compare the
 * table the app gets with the files the build produced.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import sharp from "sharp";
import { build, type Rollup } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PictureSlotName } from "../src/screens/pictures/picture-slots.ts";
import type { PictureTable } from "../src/screens/pictures/picture-variant.ts";
import { loadConfigData } from "./app-config-source.ts";
import {
  buildPictureVariants,
  configuredPictures,
  faviconHrefs,
  pictureVariantsPlugin,
  variantWidths,
} from "./vite-picture-variants-plugin.ts";

// Small generated pictures under a scratch public folder, at the paths the shipped configuration names.
const header = "downloaded_assets/file_1714031272877.png";
const drawer = "downloaded_assets/file_1714032019420.png";
const icon = "packages/tunekit/assets/music-icon.png";
/**
 * Scratch folder for the whole run; the public folder, the caches and the test app all lie in it,
 * so one removal at the end clears them.
 */
let dir: string;
let publicDir: string;

/**
 * Red grows from left to right and green from top to bottom, so mirroring the picture changes its
 * content. With three channels the slice drops the final 255, which is the alpha value.
 */
const gradient = (width: number, height: number, channels: 3 | 4) => {
  const pixels = Buffer.alloc(width * height * channels);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Pixels lie row by row: in an 800 px wide picture of three channels, the pixel at x 2, y 1
      // starts at byte (800 + 2) * 3 = 2406.
      const i = (y * width + x) * channels;
      pixels.set([(x * 255) / width, (y * 255) / height, 128, 255].slice(0, channels), i);
    }
  // Bare pixels carry no dimensions, so sharp has to be told them.
  return sharp(pixels, { raw: { width, height, channels } }).png().toBuffer();
};

async function writePicture(file: string, width: number, height: number, channels: 3 | 4 = 3) {
  mkdirSync(path.dirname(path.join(publicDir, file)), { recursive: true });
  writeFileSync(path.join(publicDir, file), await gradient(width, height, channels));
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), "picture-variants-"));
  publicDir = path.join(dir, "public");
  // At 800 px the header lies between the 2× and 3× widths of a full-width slot (780 and 1170), so
  // its largest variant is the picture's own width.
  await writePicture(header, 800, 200);
  await writePicture(drawer, 500, 250);
  await writePicture(icon, 64, 64, 4);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("variant widths", () => {
  // Widths of several slots merge into one ascending list without repeats. For both slots at 608
  // px, 390 and 304 stay, and the larger multiples all come down to 608. A 200 px picture is
  // narrower than any slot, which leaves 200 alone.
  it.each<[PictureSlotName[], number, number[]]>([
    // 390 CSS px at 1×, 2×, 3×, never wider than the picture itself.
    [["fullWidth"], 1080, [390, 780, 1080]],
    [["fullWidth"], 2000, [390, 780, 1170]],
    [["drawerHeader"], 608, [304, 608]],
    [["fullWidth", "drawerHeader"], 608, [304, 390, 608]],
    [["fullWidth"], 200, [200]],
  ])("%j of a %i px picture: %j", (slots, width, expected) => {
    expect(variantWidths(slots, width)).toEqual(expected);
  });
});

describe("configured pictures", () => {
  it("finds the dashboard header across the page and the drawer header in the drawer", () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    // The comparison is exact: a further picture in the shipped configuration has to be added here
    // too.
    const data = loadConfigData(path.resolve("src/config/shipped/app-config.json"), {});
    expect(configuredPictures(data)).toEqual(
      new Map([
        [header, new Set(["fullWidth"])],
        [drawer, new Set(["drawerHeader"])],
      ]),
    );
  });
});

describe("page icon links", () => {
  // Attribute order and quote style must not matter. The word icon has to stand by itself in rel,
  // so "shortcut icon" counts and "apple-touch-icon" does not.
  it.each([
    ['<link rel="icon" type="image/png" href="/a/icon.png" />', ["/a/icon.png"]],
    ["<link href='/b.png' rel='shortcut icon'>", ["/b.png"]],
    ['<link rel="manifest" href="/manifest.webmanifest" />', []],
    ['<link rel="apple-touch-icon" href="/c.png" />', []],
  ])("%s", (html, hrefs) => {
    expect(faviconHrefs(html)).toEqual(hrefs);
  });
});

describe("encoded variants", () => {
  const pictures = new Map([[header, new Set<PictureSlotName>(["fullWidth"])]]);

  it("writes AVIF and WebP at each width, named by content, and reads them back from the cache", async () => {
    const cacheDir = path.join(dir, "cache-a");
    const options = { pictures, publicDir, base: "/app/", encode: true, cacheDir };
    const first = await buildPictureVariants(options);
    expect(first.table[header]).toMatchObject({ width: 800, height: 200, src: `/app/${header}` });
    const sources = first.table[header]?.sources ?? [];
    expect(sources.map((s) => s.type)).toEqual(["image/avif", "image/webp"]);
    for (const [i, ext] of ["avif", "webp"].entries()) {
      // The 3× width of 1170 is capped at the picture's 800, hence 800w as the third candidate.
      // Each candidate is a URL with eight hex digits of hash, a space and its width.
      const pattern = new RegExp(
        ["390w", "780w", "800w"]
          .map((w) => `^/app/assets/file_1714031272877-${w}-[0-9a-f]{8}\\.${ext} ${w}$`)
          .join("|"),
      );
      const candidates = sources[i]?.srcSet.split(", ") ?? [];
      expect(candidates).toHaveLength(3);
      for (const candidate of candidates) expect(candidate).toMatch(pattern);
    }
    // What each file holds: the format and width its name says.
    for (const file of first.files) {
      const meta = await sharp(file.bytes).metadata();
      const [, width, ext] = /-(\d+)w-[0-9a-f]{8}\.(\w+)$/.exec(file.fileName) ?? [];
      // sharp reports an AVIF file as heif, the container format it is stored in.
      expect([meta.format, meta.width]).toEqual([ext === "avif" ? "heif" : ext, Number(width)]);
    }
    // Three widths in two formats, one cache file each.
    expect(readdirSync(cacheDir)).toHaveLength(6);

    // A rebuild takes what the cache holds and encodes nothing.
    const marked = Buffer.from("cached");
    // Overwrites the cached files with bytes no encoder would produce, so getting them back proves
    // the second run read the cache.
    for (const name of readdirSync(cacheDir)) writeFileSync(path.join(cacheDir, name), marked);
    const again = await buildPictureVariants(options);
    expect(again.files.map((f) => f.bytes)).toEqual(first.files.map(() => marked));
  });

  it("encodes a changed picture anew under new names", async () => {
    const cacheDir = path.join(dir, "cache-b");
    const changedDir = path.join(dir, "changed");
    const options = { pictures, publicDir, base: "/", encode: true, cacheDir };
    const before = await buildPictureVariants(options);
    mkdirSync(path.join(changedDir, "downloaded_assets"), { recursive: true });
    // Mirrored left to right, the picture keeps its path and size, so only its content can account
    // for new names.
    const flipped = await sharp(readFileSync(path.join(publicDir, header)))
      .flop()
      .png()
      .toBuffer();
    writeFileSync(path.join(changedDir, header), flipped);
    const after = await buildPictureVariants({ ...options, publicDir: changedDir });
    // The six earlier files stay in the cache beside the six new ones.
    expect(readdirSync(cacheDir)).toHaveLength(12);
    const names = (r: typeof before) => new Set(r.files.map((f) => f.fileName));
    expect([...names(after)].filter((n) => names(before).has(n))).toEqual([]);
  });

  // Width and height still come from the file itself, while the empty sources leave only the
  // original picture to show.
  it("reads only the sizes when not encoding, as the dev server does", async () => {
    const result = await buildPictureVariants({
      pictures,
      publicDir,
      base: "/",
      encode: false,
      cacheDir: dir,
    });
    expect(result).toEqual({
      table: { [header]: { width: 800, height: 200, src: `/${header}`, sources: [] } },
      files: [],
    });
  });

  // This holds without encoding too, so the dev server reports the same error as a build.
  it("refuses a configured picture that the public folder does not hold", async () => {
    const missing = new Map([
      ["downloaded_assets/file_0000000000000.png", new Set<PictureSlotName>(["fullWidth"])],
    ]);
    await expect(
      buildPictureVariants({ pictures: missing, publicDir, base: "/", encode: false }),
    ).rejects.toThrow(
      "The configuration shows downloaded_assets/file_0000000000000.png, which is not in the public folder",
    );
  });
});

describe("the plugin in a build", () => {
  it("emits every variant and the small icon, and compiles in the table the app reads", {
    timeout: 60_000,
  }, async () => {
    const root = path.join(dir, "app");
    mkdirSync(root, { recursive: true });
    writeFileSync(
      path.join(root, "index.html"),
      `<!doctype html><html><head><link rel="icon" type="image/png" href="/${icon}" /></head><body><script type="module" src="./main.js"></script></body></html>`,
    );
    // The entry hands the table to the page, so the output shows what the app was given.
    writeFileSync(path.join(root, "main.js"), 'import t from "virtual:picture-variants"; window.table = t;');
    // The output stays in memory. The preload polyfill is switched off because the entry chunk is
    // run below without a document, which the polyfill would touch.
    const output = (await build({
      root,
      publicDir,
      configFile: false,
      logLevel: "silent",
      plugins: [pictureVariantsPlugin({}, { cacheDir: path.join(dir, "cache-build") })],
      build: { write: false, minify: false, copyPublicDir: false, modulePreload: { polyfill: false } },
    })) as Rollup.RollupOutput;
    const files = new Map(output.output.map((o) => [o.fileName, o]));
    const html = String((files.get("index.html") as Rollup.OutputAsset).source);
    // Captures the path without its leading slash, as the keys of the output files have none.
    const iconHref = /href="\/(assets\/music-icon-48w-[0-9a-f]{8}\.png)"/.exec(html)?.[1] ?? "";
    expect(html).toContain(`<link sizes="48x48" rel="icon" type="image/png" href="/${iconHref}" />`);
    const iconFile = files.get(iconHref) as Rollup.OutputAsset;
    expect(await sharp(Buffer.from(iconFile.source)).metadata()).toMatchObject({ width: 48, height: 48 });

    const chunk = output.output.find((o): o is Rollup.OutputChunk => o.type === "chunk" && o.isEntry);
    const page: { table?: PictureTable } = {};
    // The chunk runs as a function body whose window parameter is the plain page object, so its
    // assignment to window.table lands there.
    new Function("window", chunk?.code ?? "")(page);
    const table = page.table ?? {};
    expect(Object.keys(table).sort()).toEqual([header, drawer].sort());
    expect(table[drawer]).toMatchObject({ width: 500, height: 250, src: `/${drawer}` });
    // Every URL in the table is a file of the build, and every picture file is in the table.
    const named = Object.values(table).flatMap((p) =>
      p.sources.flatMap((s) => s.srcSet.split(", ").map((c) => c.split(" ")[0]?.slice(1))),
    );
    const written = [...files.keys()].filter((f) => /\.(avif|webp)$/.test(f));
    expect(named.sort()).toEqual(written.sort());
    // The 500 px drawer picture gets widths 304 and 500, each in two formats.
    expect(named.filter((n) => n?.includes("file_1714032019420"))).toHaveLength(4);
  });
});
