import { type PictureSlotName, pictureSlots } from "./picture-slots";
import type { PictureVariants } from "./picture-variant";

// A stretched picture is drawn as a CSS background: the browser warns about an <img> shown at
// another aspect ratio than its own, and a background is the form meant for a deliberate stretch.
// A background cannot say how wide it is drawn (no `sizes`), so it picks by screen density, on a
// phone the slot's own width, wider than that the largest file: Material's compact width class.

/** Viewports wider than a phone held upright. */
export const wideViewport = "(width >= 600px)";
const phoneViewport = "(width < 600px)";

export interface ImageCandidate {
  readonly url: string;
  readonly type: string;
  /** Device pixels per CSS pixel it is meant for, as an `x` descriptor. */
  readonly density: number;
}

/** The files a background chooses from on one kind of viewport. */
export interface BackgroundChoice {
  readonly media: string;
  /** Best format first: among candidates of one density the browser keeps the first it reads. */
  readonly candidates: readonly ImageCandidate[];
}

/** On a phone, each file by its density at the slot's width; wider, the largest file of each format. */
export function backgroundChoices(
  picture: PictureVariants | undefined,
  slot: PictureSlotName,
): readonly BackgroundChoice[] {
  const sources = picture?.sources.filter((s) => s.files.length > 0) ?? [];
  if (sources.length === 0) return [];
  const { cssWidth } = pictureSlots[slot];
  return [
    {
      media: phoneViewport,
      candidates: sources.flatMap(({ type, files }) =>
        files.map(({ url, width }) => ({ url, type, density: Math.round((width / cssWidth) * 1000) / 1000 })),
      ),
    },
    {
      media: wideViewport,
      candidates: sources.map(({ type, files }) => ({ type, url: files.at(-1)?.url ?? "", density: 1 })),
    },
  ];
}

const cssString = (text: string) => `"${text.replace(/[\\"]/g, "\\$&").replace(/\n/g, "\\a ")}"`;

export const cssUrl = (url: string) => `url(${cssString(url)})`;

/** A CSS `image-set()` over the candidates. */
export function imageSet(candidates: readonly ImageCandidate[]): string {
  const options = candidates.map((c) => `${cssUrl(c.url)} type(${cssString(c.type)}) ${c.density}x`);
  return `image-set(${options.join(", ")})`;
}

export interface ImagePreload {
  readonly media: string;
  readonly type: string;
  /** The same files and `x` descriptors as the background's, so both choose the same file. */
  readonly imageSrcSet: string;
}

/**
 * What to preload for a background: its best format only, the type named so that a browser which
 * cannot read it fetches nothing and lets the background choose. A preload of every format
 * would fetch each one.
 */
export function backgroundPreloads(choices: readonly BackgroundChoice[]): ImagePreload[] {
  return choices.flatMap(({ media, candidates }) => {
    const type = candidates[0]?.type;
    if (type === undefined) return [];
    const best = candidates.filter((c) => c.type === type);
    return [{ media, type, imageSrcSet: best.map((c) => `${c.url} ${c.density}x`).join(", ") }];
  });
}

const escapeAttribute = (text: string) =>
  text.replace(/[&"<>]/g, (c) => ({ "&": "&amp;", '"': "&quot;", "<": "&lt;", ">": "&gt;" })[c] ?? c);

/** The `<link>` for a page's head, fetched at high priority: the page's largest paint. */
export function preloadLinkHtml({ media, type, imageSrcSet }: ImagePreload): string {
  const attributes = [
    ["rel", "preload"],
    ["as", "image"],
    ["imagesrcset", imageSrcSet],
    ["type", type],
    ["media", media],
    ["fetchpriority", "high"],
  ];
  return `<link ${attributes.map(([name, value]) => `${name}="${escapeAttribute(value ?? "")}"`).join(" ")}>`;
}
