import type { IFuseOptions } from "fuse.js";
import type { AnyActivity } from "../config/activity";
import type { AppConfig } from "../config/app-config";
import { ValueSet } from "../lib/value-key";

// Plain Bitap over whole lines: no tokens, no field-length norm, scored by distance from the start.
const matcherOptions: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  isCaseSensitive: false,
  useExtendedSearch: false,
  useTokenSearch: false,
  minMatchCharLength: 1,
  findAllMatches: true,
  shouldSort: true,
  includeScore: true,
  ignoreFieldNorm: true,
};

/** Keyword line → the activities that carry it, both in page order. */
function searchIndex(config: AppConfig): Map<string, AnyActivity[]> {
  const index = new Map<string, AnyActivity[]>();
  for (const { activity } of config.pages) {
    if (activity.keywords.length === 0) continue;
    const line = activity.keywords.join(" ");
    const list = index.get(line);
    if (list === undefined) index.set(line, [activity]);
    else list.push(activity);
  }
  return index;
}

/**
 * The activities whose keywords match `query`, best match first, each once (by value).
 * Async because the matcher is loaded on first use: no shipped control opens the search.
 */
export async function search(query: string, config: AppConfig): Promise<readonly AnyActivity[]> {
  if (query === "") return [];
  const index = searchIndex(config);
  if (index.size === 0) return [];
  const { default: Fuse } = await import("fuse.js/basic");
  const lines = [...index.keys()];
  const found = new ValueSet<AnyActivity>();
  for (const { item } of new Fuse(lines, matcherOptions).search(query)) {
    for (const activity of index.get(item) ?? []) found.add(activity);
  }
  return [...found];
}
