// Search as the user types, over 10,000 generated keyword lines: our matcher next to fuse.js at the
// same settings (the library whose ranking keeps a rejected match's score).
// Goal: at most 16 ms per search.
import Fuse, { type IFuseOptions } from "fuse.js/basic";
import { bench, describe } from "vitest";
import { median } from "../scripts/lib/median.mjs";
import { AppConfig } from "../src/config/app-config";
import { PageEntry } from "../src/config/page-entry";
import { buildAppConfig } from "../src/config/shipped-config";
import { FuzzyMatcher } from "../src/lib/fuzzy-matcher";
import { AudioPlayerOnlineActivity } from "../src/pages/player/activity";
import { matchSettings, search } from "../src/screens/search";

/**
 * Sets the number of titles, keyword lines and pages alike, which keeps the three arrays parallel
 * by index.
 */
const lineCount = 10_000;
/**
 * Printed beside the results only; a slower search does not fail the run.
 */
const goalMs = 16;

const words = (
  "moon tide harbour lantern road cedar salt smoke ferry daughter waltz gulls wall paper quiet " +
  "engine blue hour drive window velvet static orchard lights small north copper rails kettle " +
  "creek foxglove ember ash field windmill song winter atlas frost fair candle snow glass pilot " +
  "street carol thaw swim honey thunder tamarind cicada radio late stars lemon grove september " +
  "letter morning evening river stone silver golden echo shadow garden meadow harvest autumn " +
  "spring island ocean valley mountain little long last first old new wild quiet broken holy " +
  "city night day light dark fire water wind rain storm summer almanac sparrow raven willow " +
  "château café señorita über straße"
).split(" ");

/**
 * Shared state of the generator. The fixed start gives the same lines on every run, so timings
 * compare; an extra draw anywhere changes the text generated after it.
 */
let seed = 0x2545f491;
/**
 * Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the result
 * is at least 0 and below 1, and an index scaled from it stays inside its array.
 */
function random(): number {
  seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
  return seed / 2 ** 32;
}
/**
 * Both bounds are included: for phrase(1, 4), a draw of 0.6 gives 1 + floor(2.4) = 3 words.
 */
function phrase(min: number, max: number): string {
  const n = min + Math.floor(random() * (max - min + 1));
  return Array.from({ length: n }, () => {
    const word = words[Math.floor(random() * words.length)] ?? "";
    return word.charAt(0).toUpperCase() + word.slice(1);
  }).join(" ");
}

// Shaped like the shipped lines: "audio player online", a title, an album.
const titles = Array.from({ length: lineCount }, () => phrase(1, 4));
const lines = titles.map((title) => `audio player online ${title} ${phrase(1, 3)}`);

/**
 * The matching limits come from matchSettings, so both matchers work to the same ones.
 * includeScore is needed by the count of rejected matches below, which reads a missing score as 0.
 */
const fuseOptions: IFuseOptions<string> = {
  threshold: matchSettings.threshold,
  location: matchSettings.location,
  distance: matchSettings.distance,
  ignoreLocation: matchSettings.ignoreLocation,
  isCaseSensitive: matchSettings.caseSensitive,
  minMatchCharLength: matchSettings.minMatchLength,
  useExtendedSearch: false,
  useTokenSearch: false,
  findAllMatches: true,
  shouldSort: true,
  includeScore: true,
  ignoreFieldNorm: true,
};

/**
 * Besides an exact word, these cover a near miss ("harbor" against the list's "harbour"), several
 * words of which "ninth" is not in the list, and letters that occur together in no listed word.
 */
const queries = [
  "moon",
  "harbor",
  "ninth street carol",
  "lantern road silver golden echo shadow garden", // longer than one 32-character word
  "zqxj",
];

async function msPerSearch(run: () => unknown, times: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < times; i++) await run();
  return (performance.now() - start) / times;
}

let start = performance.now();
const ours = new FuzzyMatcher(lines, matchSettings);
const oursBuildMs = performance.now() - start;
start = performance.now();
const fuse = new Fuse(lines, fuseOptions);
const fuseBuildMs = performance.now() - start;

// The whole search of the app over a configuration of as many pages, index built on first use.
const shipped = buildAppConfig();
const base = shipped.playerActivities[0];
if (base === undefined) throw new Error("the shipped configuration has no player page");
const pages = lines.map((line, i) => {
  // The spread comes first so that the generated route, title and keywords replace those of the
  // shipped page.
  const activity = new AudioPlayerOnlineActivity({
    ...base.fields(),
    route: `/song-${i}`,
    title: titles[i] ?? "",
    keywords: line.split(" "),
  });
  return new PageEntry(activity, new Map());
});
const large = new AppConfig({ ...shipped, pages });
// Has to stay ahead of the rounds below: a search made earlier would already have paid for loading
// and indexing.
start = performance.now();
await search("moon", large);
const firstSearchMs = performance.now() - start;

// Rounds that take turns, so a busy moment of the machine weighs on all three alike.
const rounds = 9;
const rows: string[] = [];
let worstMs = 0;
for (const query of queries) {
  const oursRounds: number[] = [];
  const fuseRounds: number[] = [];
  const appRounds: number[] = [];
  for (let round = 0; round < rounds; round++) {
    oursRounds.push(await msPerSearch(() => ours.search(query), 5));
    // One call per round against five for the others; msPerSearch divides by the count, so the
    // figures still compare.
    fuseRounds.push(await msPerSearch(() => fuse.search(query), 1));
    appRounds.push(await msPerSearch(() => search(query, large), 5));
  }
  const appMs = median(appRounds);
  // The largest of the per-query medians of search(), not the slowest single call.
  worstMs = Math.max(worstMs, appMs);
  rows.push(
    `  ${JSON.stringify(query).padEnd(50)} ours ${median(oursRounds).toFixed(2).padStart(6)} ms, ` +
      `fuse.js ${median(fuseRounds).toFixed(1).padStart(6)} ms, ` +
      `search() with its results ${appMs.toFixed(2).padStart(6)} ms, ${ours.search(query).length} lines`,
  );
}

const fuseMoon = fuse.search("moon");
/**
 * Counts results listed even though their score is above the threshold, where a higher score means
 * a worse match.
 */
const fuseRejected = fuseMoon.filter((r) => (r.score ?? 0) > matchSettings.threshold).length;
console.log(
  `search over ${lineCount} keyword lines, median of ${rounds} rounds per query ` +
    `(goal: at most ${goalMs} ms per search; slowest search() ${worstMs.toFixed(2)} ms):\n` +
    `${rows.join("\n")}\n` +
    `  index ${oursBuildMs.toFixed(1)} ms (fuse.js ${fuseBuildMs.toFixed(1)} ms); first search(), ` +
    `with loading the matcher and building the index, ${firstSearchMs.toFixed(1)} ms\n` +
    `  fuse.js lists ${fuseMoon.length} lines for "moon", ${fuseRejected} of them ranked by the score ` +
    `of a match its ${matchSettings.threshold} threshold rejected`,
);

// These run on the matchers and configuration already built and searched above, so index building
// is not part of their figures.
describe(`one search over ${lineCount} keyword lines (goal: at most ${goalMs} ms)`, () => {
  for (const query of ["moon", "ninth street carol"]) {
    bench(`baseline: fuse.js, ${JSON.stringify(query)}`, () => {
      fuse.search(query);
    });
    bench(`FuzzyMatcher, ${JSON.stringify(query)}`, () => {
      ours.search(query);
    });
  }
  bench(`search() with its results, "moon"`, async () => {
    await search("moon", large);
  });
});
