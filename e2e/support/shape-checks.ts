// Layout checks run inside the page, by any engine's driver: each function travels as source text,
// so it uses only its arguments and the page's globals.

/** The window shapes the app is laid out for, and what each should look like. */
export interface Shape {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** A phone on its side: the artwork beside the title and the controls. */
  readonly onItsSide: boolean;
  /** Song tiles in a row of the dashboard's grid. */
  readonly columns: number;
}

export const shapes: readonly Shape[] = [
  { name: "small phone", width: 320, height: 568, onItsSide: false, columns: 2 },
  { name: "phone", width: 390, height: 844, onItsSide: false, columns: 2 },
  { name: "phone on its side", width: 844, height: 390, onItsSide: true, columns: 4 },
  { name: "small phone on its side", width: 640, height: 360, onItsSide: true, columns: 3 },
  { name: "tablet", width: 768, height: 1024, onItsSide: false, columns: 3 },
  { name: "tablet on its side", width: 1024, height: 768, onItsSide: false, columns: 4 },
  { name: "desktop window", width: 1440, height: 900, onItsSide: false, columns: 4 },
];

/**
 * What is wrong with the shown song page's layout: every control inside the window, at least
 * 48 × 48, overlapping no other control, the title, the artist, the artwork or the banner; the
 * texts clear of the artwork; the banner in the window and on top; on a phone on its side the
 * artwork beside the texts. An empty list when all holds.
 */
export function songPageFaults({ scope, onItsSide }: { scope: string; onItsSide: boolean }): string[] {
  const faults: string[] = [];
  const root = document.querySelector(scope);
  if (!root) return [`no ${scope}`];
  type Box = { x: number; y: number; right: number; bottom: number; width: number; height: number };
  const boxOf = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  };
  const show = (b: Box) =>
    `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)}`;
  const labelled = (test: (label: string) => boolean) =>
    [...root.querySelectorAll("button")].find((b) => test(b.getAttribute("aria-label") ?? ""));
  const parts: [string, Element | null | undefined][] = [
    ["play/pause", labelled((l) => l === "Play" || l === "Pause")],
    ["previous", labelled((l) => l === "Previous")],
    ["next", labelled((l) => l === "Next")],
    ["repeat", labelled((l) => l === "Repeat")],
    ["queue", labelled((l) => l === "Queue")],
    ["sleep timer", labelled((l) => l === "Sleep timer" || l.startsWith("Stop sleep timer"))],
    ["speed", labelled((l) => l.startsWith("Change playback speed"))],
    ["position bar", root.querySelector('.player-position-bar input[type="range"]')],
  ];
  const titleElement = root.querySelector(".player-track-title h2");
  const artistElement = root.querySelector(".player-track-title p");
  const texts: [string, Element | null][] = [
    ["title", titleElement],
    ["artist", artistElement],
  ];
  const artworkElement = root.querySelector(".player-artwork-square");
  const bannerElement = document.querySelector(".app-page:not([hidden]) .banner-area");
  for (const [name, el] of [...parts, ...texts, ["artwork", artworkElement], ["banner", bannerElement]]) {
    if (!el) faults.push(`no ${name}`);
  }
  if (faults.length > 0) return faults;
  const controls = parts.map(([name, el]) => [name, boxOf(el as Element)] as const);
  const title = ["title", boxOf(titleElement as Element)] as const;
  const artist = ["artist", boxOf(artistElement as Element)] as const;
  const artwork = ["artwork", boxOf(artworkElement as Element)] as const;
  const banner = ["banner", boxOf(bannerElement as Element)] as const;
  const w = innerWidth;
  const h = innerHeight;
  const slack = 0.5;
  const inside = (b: Box) => b.x >= -slack && b.y >= -slack && b.right <= w + slack && b.bottom <= h + slack;
  const overlap = (a: Box, b: Box) =>
    Math.min(a.right, b.right) - Math.max(a.x, b.x) > slack &&
    Math.min(a.bottom, b.bottom) - Math.max(a.y, b.y) > slack;
  for (const [name, b] of [...controls, title, artist, banner] as const) {
    if (!inside(b)) faults.push(`${name} outside the ${w}×${h} window: ${show(b)}`);
  }
  for (const [name, b] of controls) {
    if (b.width < 48 - slack || b.height < 48 - slack) faults.push(`${name} smaller than 48×48: ${show(b)}`);
  }
  const others = [...controls, title, artist, artwork, banner] as const;
  controls.forEach(([name, b], i) => {
    for (const [other, o] of others.slice(i + 1)) {
      if (overlap(b, o)) faults.push(`${name} ${show(b)} overlaps ${other} ${show(o)}`);
    }
  });
  for (const [name, b] of [title, artist] as const) {
    for (const [other, o] of [artwork, banner] as const) {
      if (overlap(b, o)) faults.push(`${name} ${show(b)} overlaps ${other} ${show(o)}`);
    }
  }
  if (overlap(artwork[1], banner[1])) faults.push(`artwork ${show(artwork[1])} overlaps the banner`);
  const [bx, by] = [banner[1].x + banner[1].width / 2, banner[1].y + banner[1].height / 2];
  if (!(bannerElement as Element).contains(document.elementFromPoint(bx, by))) {
    faults.push(`the banner is covered at ${Math.round(bx)},${Math.round(by)}`);
  }
  if (onItsSide && artwork[1].right > Math.min(title[1].x, ...controls.map(([, b]) => b.x)) + slack) {
    faults.push(`the artwork ${show(artwork[1])} is not beside the title ${show(title[1])} and the controls`);
  }
  return faults;
}

/** The shown song page's artwork and title lines: how much room they are given. */
export function songPageMeasures(scope: string): { artwork: number; titleLine: number } {
  const root = document.querySelector(scope);
  const artwork = root?.querySelector(".player-artwork-square")?.getBoundingClientRect();
  const title = root?.querySelector(".player-track-title h2")?.getBoundingClientRect();
  return { artwork: Math.min(artwork?.width ?? 0, artwork?.height ?? 0), titleLine: title?.width ?? 0 };
}

/**
 * The dashboard's first screen: faults (no whole row of song tiles between the header and the
 * banner, a banner outside the window or covered) and how many tiles its first row holds.
 */
export function dashboardFaults(scope: string): { faults: string[]; columns: number } {
  const faults: string[] = [];
  const root = document.querySelector(scope);
  const header = root?.querySelector(".dashboard-scroller header");
  const banner = root?.querySelector(".banner-area");
  const tiles = [...(root?.querySelectorAll(".dashboard-grid .dg-tile") ?? [])].map((t) =>
    t.getBoundingClientRect(),
  );
  if (!header || !banner || tiles.length === 0) return { faults: ["no header, banner or tiles"], columns: 0 };
  const top = header.getBoundingClientRect().bottom;
  const b = banner.getBoundingClientRect();
  const bottom = Math.min(b.top, innerHeight);
  const rows = new Map<number, DOMRect[]>();
  for (const t of tiles) rows.set(Math.round(t.top), [...(rows.get(Math.round(t.top)) ?? []), t]);
  const whole = (t: DOMRect) =>
    t.top >= top - 0.5 && t.bottom <= bottom + 0.5 && t.left >= -0.5 && t.right <= innerWidth + 0.5;
  if (![...rows.values()].some((row) => row.every(whole))) {
    faults.push(
      `no whole row of song tiles between the header (${Math.round(top)}) and the banner (${Math.round(bottom)})`,
    );
  }
  if (b.bottom > innerHeight + 0.5 || b.left < -0.5 || b.right > innerWidth + 0.5) {
    faults.push(
      `the banner is outside the window: ${Math.round(b.left)},${Math.round(b.top)} → ${Math.round(b.right)},${Math.round(b.bottom)}`,
    );
  }
  const [x, y] = [b.left + b.width / 2, b.top + b.height / 2];
  if (!banner.contains(document.elementFromPoint(x, y))) faults.push(`the banner is covered at ${x},${y}`);
  const first = [...rows.entries()].sort(([a], [c]) => a - c)[0]?.[1] ?? [];
  return { faults, columns: first.length };
}
