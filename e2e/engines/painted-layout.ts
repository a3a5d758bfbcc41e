import sharp from "sharp";

// Measurements of what the page paints, taken in the page (the functions travel as source text)
// and in the engine's screenshots.

/** Scrolling elements whose scrollbars keep the engine's own colours, where the standard property exists. */
export function unstyledScrollers(): string[] {
  if (!CSS.supports("scrollbar-color", "auto")) return [];
  return [...document.querySelectorAll("*")]
    .filter((e) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight)
    .filter((e) => getComputedStyle(e).scrollbarColor === "auto")
    .map((e) => e.outerHTML.slice(0, 80));
}

/** Where the strip of a scroller's own scrollbar lies, in CSS pixels, and the page's background behind it. */
export interface ScrollbarStrip {
  /** 0 for overlay scrollbars, which take no strip. */
  readonly width: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly innerWidth: number;
  readonly background: string;
}

export function scrollbarStrip(selector: string): ScrollbarStrip {
  const scroller = document.querySelector(selector) as HTMLElement;
  const box = scroller.getBoundingClientRect();
  const frame = scroller.closest(".page-frame") as HTMLElement;
  return {
    width: scroller.offsetWidth - scroller.clientWidth,
    right: box.right,
    top: box.top,
    bottom: Math.min(box.bottom, innerHeight),
    innerWidth,
    background: getComputedStyle(frame).backgroundColor,
  };
}

/** The share of the strip's pixels in the screenshot `file` that are the page's background (within 24 a channel). */
export async function backgroundShare(file: string, strip: ScrollbarStrip): Promise<number> {
  const { data, info } = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / strip.innerWidth;
  const page = (strip.background.match(/\d+/g) ?? []).map(Number);
  let background = 0;
  let all = 0;
  // A little in from the ends, clear of the arrows a classic scrollbar may draw.
  for (let y = Math.ceil((strip.top + 16) * scale); y < (strip.bottom - 16) * scale; y++) {
    for (let x = Math.ceil((strip.right - strip.width + 1) * scale); x < (strip.right - 1) * scale; x++) {
      const at = (y * info.width + x) * info.channels;
      const off = Math.max(...[0, 1, 2].map((c) => Math.abs((data[at + c] ?? 0) - (page[c] ?? 0))));
      all++;
      if (off <= 24) background++;
    }
  }
  if (all === 0) throw new Error(`No pixels in the strip ${JSON.stringify(strip)}`);
  return background / all;
}

/** For each of the first tiles: how many lines its title takes, and how far the leading icon's centre is from its first line's. */
export function leadingIconOffsets(scope: string): { title: string | null; lines: number; offBy: number }[] {
  const tiles = [...document.querySelectorAll(`${scope} .dashboard-grid [aria-labelledby]`)].slice(0, 8);
  return tiles.map((tile) => {
    const lead = tile.querySelector(".dg-tile-lead")?.getBoundingClientRect();
    const title = tile.querySelector(".dg-tile-title");
    const range = document.createRange();
    if (title) range.selectNodeContents(title);
    const lines = [...range.getClientRects()];
    const first = lines[0];
    return {
      title: title?.textContent ?? null,
      lines: new Set(lines.map((r) => Math.round(r.top))).size,
      offBy: lead && first ? lead.top + lead.height / 2 - (first.top + first.height / 2) : Number.NaN,
    };
  });
}
