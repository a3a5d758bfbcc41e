import { createHash, randomBytes } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import type { Plugin } from "vite";
import type { AppConfigFileData } from "../src/config/schema/app-config-schema.ts";
import {
  type PictureSlotName,
  pictureDensities,
  pictureSlots,
} from "../src/screens/pictures/picture-slots.ts";
import type { PictureSource, PictureTable } from "../src/screens/pictures/picture-variant.ts";
import { configPathFrom, loadConfigData, repoRoot } from "./app-config-source.ts";

const id = "virtual:picture-variants";

export interface EncodedFile {
  /** Where it goes in the build, "assets/…". */
  readonly fileName: string;
  readonly bytes: Buffer;
}

// Quality settings chosen on the shipped pictures (smooth gradients): no visible banding at 2×.
const formats = [
  { ext: "avif", type: "image/avif", options: { quality: 60, effort: 4 } },
  { ext: "webp", type: "image/webp", options: { quality: 82, effort: 6 } },
] as const;

// A 256-colour palette halves the icon with no difference to see at its size.
const faviconFormat = {
  ext: "png",
  type: "image/png",
  options: { compressionLevel: 9, palette: true },
} as const;

type Format = (typeof formats)[number] | typeof faviconFormat;

/** The favicon is drawn at 16 CSS px in tabs and bookmarks; 48 device px covers 3× screens. */
export const faviconSize = 48;

const defaultCacheDir = path.join(repoRoot, ".cache/picture-variants");

/** Every picture the configuration shows, with the slots it is shown in. */
export function configuredPictures(data: AppConfigFileData): Map<string, Set<PictureSlotName>> {
  const found = new Map<string, Set<PictureSlotName>>();
  const add = (picture: string, slot: PictureSlotName) => {
    const slots = found.get(picture) ?? new Set();
    slots.add(slot);
    found.set(picture, slots);
  };
  for (const page of data.pages) {
    const image = page.activity.backgroundImage;
    if (image) add(image.path, "fullWidth");
  }
  add(data.drawer.headerImage.path, "drawerHeader");
  return found;
}

/** Each slot's width at each density, capped at the picture's own width: never scaled up. */
export function variantWidths(slots: Iterable<PictureSlotName>, intrinsicWidth: number): number[] {
  const widths = new Set<number>();
  for (const slot of slots)
    for (const density of pictureDensities)
      widths.add(Math.min(Math.round(pictureSlots[slot].cssWidth * density), intrinsicWidth));
  return [...widths].sort((a, b) => a - b);
}

const sha256 = (...parts: (string | Buffer)[]) => {
  const hash = createHash("sha256");
  for (const part of parts) hash.update(part);
  return hash.digest("hex");
};

/**
 * Encodes `source` at `width` in `format`, or reads the result of an earlier build: the cache key
 * covers the source bytes and every setting, so a changed picture or setting is encoded anew.
 */
async function encodeCached(
  source: Buffer,
  sourceHash: string,
  width: number,
  height: number | undefined,
  format: Format,
  cacheDir: string,
): Promise<Buffer> {
  const key = sha256(
    sourceHash,
    JSON.stringify([width, height, format, sharp.versions.sharp, sharp.versions.vips]),
  );
  const file = path.join(cacheDir, `${key.slice(0, 32)}.${format.ext}`);
  try {
    return await readFile(file);
  } catch {}
  const bytes = await sharp(source)
    .resize({ width, ...(height !== undefined && { height, fit: "contain", background: "#0000" }) })
    .toFormat(format.ext, format.options)
    .toBuffer();
  await mkdir(cacheDir, { recursive: true });
  // Builds run side by side: each writes its own file and moves it in whole.
  const partial = `${file}.${randomBytes(6).toString("hex")}.partial`;
  await writeFile(partial, bytes);
  await rename(partial, file);
  return bytes;
}

const stemOf = (file: string) => path.basename(file, path.extname(file));
const builtName = (source: string, width: number, bytes: Buffer, ext: string) =>
  `assets/${stemOf(source)}-${width}w-${sha256(bytes).slice(0, 8)}.${ext}`;

function readPublic(publicDir: string, picture: string): Buffer {
  const file = path.resolve(publicDir, picture);
  if (path.relative(publicDir, file).startsWith("..") || !existsSync(file))
    throw new Error(`The configuration shows ${picture}, which is not in the public folder`);
  return readFileSync(file);
}

export interface PictureBuildOptions {
  readonly pictures: ReadonlyMap<string, ReadonlySet<PictureSlotName>>;
  readonly publicDir: string;
  /** The app's base URL, ending in "/". */
  readonly base: string;
  /** Without it only the sizes are read: the dev server and tests show the configured files. */
  readonly encode: boolean;
  readonly cacheDir?: string;
}

/** The table the app reads and, when encoding, the files that go into the build. */
export async function buildPictureVariants(
  options: PictureBuildOptions,
): Promise<{ table: PictureTable; files: EncodedFile[] }> {
  const { publicDir, base, encode, cacheDir = defaultCacheDir } = options;
  const table: PictureTable = {};
  const files: EncodedFile[] = [];
  await Promise.all(
    [...options.pictures].map(async ([picture, slots]) => {
      const source = readPublic(publicDir, picture);
      const { width, height } = await sharp(source).metadata();
      const sources: PictureSource[] = [];
      if (encode) {
        const sourceHash = sha256(source);
        const widths = variantWidths(slots, width);
        for (const format of formats) {
          const variants = await Promise.all(
            widths.map(async (w) => {
              const bytes = await encodeCached(source, sourceHash, w, undefined, format, cacheDir);
              return { width: w, fileName: builtName(picture, w, bytes, format.ext), bytes };
            }),
          );
          for (const { fileName, bytes } of variants) files.push({ fileName, bytes });
          const urls = variants.map((v) => ({ url: `${base}${v.fileName}`, width: v.width }));
          const srcSet = urls.map((v) => `${v.url} ${v.width}w`).join(", ");
          sources.push({ type: format.type, srcSet, files: urls });
        }
      }
      table[picture] = { width, height, src: `${base}${picture}`, sources };
    }),
  );
  return { table, files };
}

/** The page's icon at the size tabs draw it. */
export async function faviconVariant(
  publicDir: string,
  picture: string,
  cacheDir = defaultCacheDir,
): Promise<EncodedFile> {
  const source = readPublic(publicDir, picture);
  const bytes = await encodeCached(source, sha256(source), faviconSize, faviconSize, faviconFormat, cacheDir);
  return { fileName: builtName(picture, faviconSize, bytes, "png"), bytes };
}

const iconLink = /<link\b(?=[^>]*\brel=["'](?:shortcut )?icon["'])[^>]*\bhref=["']([^"']+)["'][^>]*>/gi;

/** The public pictures the page names as its icon, as written in the HTML. */
export function faviconHrefs(html: string): string[] {
  return [...html.matchAll(iconLink)].map((m) => m[1] as string);
}

/**
 * Writes each configured picture as AVIF and WebP at the widths it is shown at, and compiles
 * `virtual:picture-variants`: per configured path, its size and variant URLs. The page's icon
 * becomes a small hashed PNG, so the browser's repeated icon look-ups are answered from its cache.
 */
export function pictureVariantsPlugin(
  env: Record<string, string | undefined> = process.env,
  { cacheDir = defaultCacheDir }: { cacheDir?: string } = {},
): Plugin {
  const configFile = configPathFrom(env);
  let base = "/";
  let publicDir = "";
  let root = "";
  let building = false;
  let serverBundle = false;
  let table: ReturnType<typeof buildPictureVariants> | undefined;
  const favicons = new Map<string, { href: string; size: number }>();

  const variants = () => {
    table ??= buildPictureVariants({
      pictures: configuredPictures(loadConfigData(configFile, env)),
      publicDir,
      base,
      encode: building,
      cacheDir,
    });
    return table;
  };

  return {
    name: "picture-variants",
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
      root = config.root;
      building = config.command === "build";
      serverBundle = Boolean(config.build.ssr);
    },
    async buildStart() {
      table = undefined;
      favicons.clear();
      if (!building) return;
      const { files } = await variants();
      // The server bundle renders the same markup, naming the same files; the client build writes them.
      if (serverBundle) return;
      for (const file of files) this.emitFile({ type: "asset", fileName: file.fileName, source: file.bytes });
      const page = path.join(root, "index.html");
      if (!existsSync(page)) return;
      for (const href of faviconHrefs(readFileSync(page, "utf8"))) {
        const picture = href.startsWith(base) ? href.slice(base.length) : href.replace(/^\//, "");
        if (!/\.(png|jpe?g)$/i.test(picture) || !existsSync(path.join(publicDir, picture))) continue;
        const { fileName, bytes } = await faviconVariant(publicDir, picture, cacheDir);
        this.emitFile({ type: "asset", fileName, source: bytes });
        // Vite may have put the base in front of a public file's address by the time the page is written.
        const icon = { href: `${base}${fileName}`, size: faviconSize };
        favicons.set(href, icon);
        favicons.set(`${base}${picture}`, icon);
      }
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (favicons.size === 0) return html;
        return html.replace(iconLink, (tag, href: string) => {
          const icon = favicons.get(href);
          if (!icon) return tag;
          const sized = /\bsizes=/i.test(tag)
            ? tag
            : tag.replace(/^<link\b/i, `<link sizes="${icon.size}x${icon.size}"`);
          return sized
            .replace(`href="${href}"`, `href="${icon.href}"`)
            .replace(`href='${href}'`, `href='${icon.href}'`);
        });
      },
    },
    watchChange(file) {
      if (path.resolve(file) === configFile) table = undefined;
    },
    resolveId(source) {
      return source === id ? `\0${id}` : undefined;
    },
    async load(resolved) {
      if (resolved !== `\0${id}`) return undefined;
      this.addWatchFile(configFile);
      return `export default ${JSON.stringify((await variants()).table)};`;
    },
  };
}
