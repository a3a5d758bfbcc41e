// Which pages the build writes as HTML. Each written page costs 15–30 ms of build and 50–60 KB of
// output, so a catalogue of thousands of songs writes the pages a visit most likely opens first
// and leaves the rest to the script, which draws them from an empty page of their own.

/**
 * Pages written by default: every shipped-size catalogue whole (the cap only bites past 298
 * songs), and some 5–10 s of build and 16 MB of HTML however large the catalogue grows. The tiles
 * of the first 298 songs are the first dozens of screens of the dashboard, the ones tapped first.
 */
export const defaultWrittenPages = 300;

export interface PageChoiceConfig {
  readonly initialRoute: string;
  readonly pages: readonly { readonly activity: { readonly route: string; readonly kind: string } }[];
  readonly dashboard?: { readonly content: readonly { readonly pageRoute: string }[] } | undefined;
}

export interface PageChoice {
  /** Routes to write, the initial route first. */
  readonly written: readonly string[];
  /** How many of the configuration's pages are left to the script. */
  readonly left: number;
}

/**
 * The first page and every page that is not a song page (About) always; then song pages in the
 * order the dashboard lists them (the tiles seen and tapped first), then any song the dashboard
 * does not list, until `cap` pages in all.
 */
export function choosePages(config: PageChoiceConfig, cap: number = defaultWrittenPages): PageChoice {
  const kinds = new Map<string, string>();
  for (const page of config.pages)
    if (!kinds.has(page.activity.route)) kinds.set(page.activity.route, page.activity.kind);
  const chosen = new Set<string>();
  if (kinds.has(config.initialRoute)) chosen.add(config.initialRoute);
  for (const [route, kind] of kinds) if (kind !== "audioPlayerOnline") chosen.add(route);
  const song = (route: string) => kinds.get(route) === "audioPlayerOnline";
  const addSong = (route: string) => {
    if (chosen.size < cap && song(route)) chosen.add(route);
  };
  for (const ref of config.dashboard?.content ?? []) {
    if (chosen.size >= cap) break;
    addSong(ref.pageRoute);
  }
  for (const route of kinds.keys()) {
    if (chosen.size >= cap) break;
    addSong(route);
  }
  return { written: [...chosen], left: kinds.size - chosen.size };
}
