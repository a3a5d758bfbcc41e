/*
 * Checks search by running it on the shipped configuration and on small configurations built from
 * its player pages. The shipped cases pin which songs come back and in what order, so a change to
 * the match settings or to the songs' keywords shows up here. The built ones reach what the
 * shipped pages may not: shared keyword lines, equal activities, pages without keywords. They
 * start from a real player and override a few fields, leaving the rest as configured.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "../config/app-config";
import { PageEntry } from "../config/page-entry";
import { buildAppConfig } from "../config/shipped-config";
import type { AnyActivity } from "../pages/page-kinds";
import { AudioPlayerOnlineActivity } from "../pages/player/activity";
import { search } from "./search";

/**
 * Shared by the tests below: search keeps its index per configuration object, so the first
 * non-empty query builds it and later ones reuse it.
 */
const shipped = buildAppConfig();
const players = shipped.playerActivities;

/**
 * Each call makes a new configuration object, so search builds a fresh index for it and the
 * shipped one stays as it was.
 */
function withPages(activities: readonly AnyActivity[]): AppConfig {
  return new AppConfig({ ...shipped, pages: activities.map((a) => new PageEntry(a, new Map())) });
}

function player(index: number, change: Partial<ConstructorParameters<typeof AudioPlayerOnlineActivity>[0]>) {
  const base = players[index];
  if (base === undefined) throw new Error(`no player ${index}`);
  // The changes are spread last, so they win over the copied fields; with no changes the result is
  // a separate instance with the same fields.
  return new AudioPlayerOnlineActivity({ ...base.fields(), ...change });
}

const titles = (found: readonly AnyActivity[]) => found.map((a) => a.title);

describe("search", () => {
  it("finds every player page once for a keyword they all share", async () => {
    const found = await search("online", shipped);
    expect(players).toHaveLength(38);
    expect(found.map((a) => a.route)).toEqual(players.map((a) => a.route));
  });

  it.each(["Frost Fair", "frost fair", "Ninth Street Carol", "Paper Moon"])(
    "ranks the song titled like %j first",
    async (query) => {
      const [first] = await search(query, shipped);
      expect(first?.title.toLowerCase()).toBe(query.toLowerCase());
    },
  );

  // What a listener expects of the shipped songs: a title word found exactly beats a near miss at
  // the start of another line; the rest follows the settings (edits, then distance from the start).
  it.each([
    [
      "moon",
      "all the songs holding the word, nearest the start first, then near misses",
      [
        "Paper Moon",
        "Northbound",
        "Small Hours",
        "Quiet Engine",
        "Velvet Static",
        "Orchard Lights",
        "Blue Hour Drive",
        "Morning Tide",
        "Saint Lucy's Window",
        "Lemon Grove",
      ],
    ],
    ["tide", "both tide songs, the nearer first", ["Low Tide Waltz", "Morning Tide"]],
    ["harbor", "both harbour songs despite the spelling", ["Harbour Wall", "Glass Harbour"]],
    ["feryman", "a title with a letter missing", ["The Ferryman's Daughter"]],
    ["Lémon", "an accented query, one edit from the title", ["Lemon Grove"]],
  ])("%j lists %s", async (query, _, expected) => {
    // Compares the whole list, so an extra near miss or a swapped pair fails as surely as a
    // missing song.
    expect(titles(await search(query, shipped))).toEqual(expected);
  });

  it.each([
    ["MOON", "Paper Moon"],
    // Longer than the matcher's word: the whole query still scores as one pattern.
    ["audio player online paper moon paper moons extra", "Paper Moon"],
  ])("puts the best song first for %j", async (query, title) => {
    const found = await search(query, shipped);
    expect(found[0]?.title).toBe(title);
  });

  // The rows stop at different points: no line matches, the empty query returns before an index is
  // looked up, and pages without keywords leave the index no lines.
  it.each([
    ["nothing matches", "zzzzqqqqxxxx", shipped],
    ["the query is empty", "", shipped],
    ["no activity has keywords", "online", withPages(players.map((_, i) => player(i, { keywords: [] })))],
  ])("finds nothing when %s", async (_, query, config) => {
    expect(await search(query, config)).toEqual([]);
  });

  it("lists activities that share a keyword line in page order, and equal ones once", async () => {
    const song = player(0, {});
    const twin = player(0, {}); // another instance, equal by value
    const sameLine = player(0, { route: "/same-keywords", title: "Same keywords" });
    // All three fall under one keyword line, where the twin is dropped by value. Two activities
    // remain on it, so results come from the per-line lists, not the one-activity-per-line
    // shortcut.
    const found = await search(song.title, withPages([song, twin, sameLine]));
    expect(titles(found)).toEqual([song.title, "Same keywords"]);
    // Identity, not equality: of two equal activities the one earlier in page order is kept.
    expect(found[0]).toBe(song);
  });

  it("orders results by score, not page order", async () => {
    const near = player(0, { route: "/near", title: "near", keywords: ["lantern"] });
    const far = player(1, { route: "/far", title: "far", keywords: ["a long way before the lantern"] });
    // The word starts at character 0 in one line and at 22 in the other. The farther page is
    // passed first, so page order alone would give the opposite result.
    expect(titles(await search("lantern", withPages([far, near])))).toEqual(["near", "far"]);
  });
});
