import type { AppConfig } from "../config/app-config";
import type { FuzzyMatcher, MatchSettings } from "../lib/fuzzy-matcher";
import { ValueSet } from "../lib/value-key";
import type { AnyActivity } from "../pages/page-kinds";

// Whole keyword lines against the whole query: no tokens, no field-length norm, scored by edits and
// by distance from the start of the line; every start of a line is scored, not just the first hit.
export const matchSettings: MatchSettings = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  caseSensitive: false,
  minMatchLength: 1,
};

interface SearchIndex {
  /** Activities of each keyword line, in page order and each once; lines in order of first use. */
  readonly activities: readonly (readonly AnyActivity[])[];
  readonly matcher: FuzzyMatcher;
  /** The activity of each line, when every line has exactly one. */
  readonly oneEach: readonly AnyActivity[] | undefined;
}

// A configuration never changes once built, so its index is built once, on its first search.
const indexes = new WeakMap<AppConfig, SearchIndex>();

function buildIndex(config: AppConfig, Matcher: typeof FuzzyMatcher): SearchIndex {
  const byLine = new Map<string, AnyActivity[]>();
  for (const { activity } of config.pages) {
    if (activity.keywords.length === 0) continue;
    const line = activity.keywords.join(" ");
    const list = byLine.get(line);
    if (list === undefined) byLine.set(line, [activity]);
    else list.push(activity);
  }
  // Keywords take part in equality, so equal activities share a line: removing repeats line by
  // line removes them all, and only lines shared by several activities need the value keys.
  const activities = [...byLine.values()].map((list) => (list.length > 1 ? [...new ValueSet(list)] : list));
  const oneEach = activities.every((list) => list.length === 1)
    ? activities.map(([a]) => a as AnyActivity)
    : undefined;
  return { activities, oneEach, matcher: new Matcher([...byLine.keys()], matchSettings) };
}

/**
 * The activities whose keywords match `query`, best match first, each once (by value).
 * Async because the matcher is loaded on first use: no shipped control opens the search.
 */
export async function search(query: string, config: AppConfig): Promise<readonly AnyActivity[]> {
  if (query === "") return [];
  let index = indexes.get(config);
  if (index === undefined) {
    const { FuzzyMatcher } = await import("../lib/fuzzy-matcher");
    index = indexes.get(config) ?? buildIndex(config, FuzzyMatcher);
    indexes.set(config, index);
  }
  const { activities, oneEach } = index;
  const { lines } = index.matcher.ranked(query);
  if (oneEach !== undefined) {
    // Sized once: a short query matches most of a huge catalogue.
    const found = new Array<AnyActivity>(lines.length);
    for (let i = 0; i < lines.length; i++) found[i] = oneEach[lines[i] ?? 0] as AnyActivity;
    return found;
  }
  const found: AnyActivity[] = [];
  for (const line of lines) for (const a of activities[line] ?? []) found.push(a);
  return found;
}
