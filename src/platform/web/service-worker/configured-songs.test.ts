/*
 * Checks which addresses count as configured songs. One list, holding entries in several shapes,
 * goes through a loader function into a new `ConfiguredSongs` for each case; the last cases load
 * something that is not a list at all.
 */
import { describe, expect, it, vi } from "vitest";
import { ConfiguredSongs } from "./configured-songs";

const scope = "https://app.example/app/";
/**
 * The spaces are trimmed, the packaged path resolves against `scope`, and 42 is skipped without
 * spoiling the other entries.
 */
const list = [
  "https://media.example/Paper%20Moons/01%20Paper%20Moon.mp3",
  " https://media.example/Winter%20Atlas/08%20Thaw.mp3 ",
  "packaged/Small%20Hours.mp3",
  42,
];

describe("the configuration's songs", () => {
  it.each([
    ["a configured song", "https://media.example/Paper%20Moons/01%20Paper%20Moon.mp3", true],
    ["with a fragment", "https://media.example/Paper%20Moons/01%20Paper%20Moon.mp3#t=30", true],
    ["written with spaces around", "https://media.example/Winter%20Atlas/08%20Thaw.mp3", true],
    ["a packaged song, next to the app", "https://app.example/app/packaged/Small%20Hours.mp3", true],
    ["with a query", "https://media.example/Paper%20Moons/01%20Paper%20Moon.mp3?x=1", false],
    ["another file of the host", "https://media.example/Paper%20Moons/02%20Quiet%20Engine.mp3", false],
    ["another host", "https://elsewhere.example/Paper%20Moons/01%20Paper%20Moon.mp3", false],
    ["not an address", "not a url", false],
  ])("%s: %s", async (_, url, expected) => {
    await expect(new ConfiguredSongs(async () => list, scope).includes(url)).resolves.toBe(expected);
  });

  it("reads the list once, and again after it could not", async () => {
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error("not precached"))
      .mockResolvedValue(list);
    const songs = new ConfiguredSongs(load, scope);
    // The failed load clears the stored promise, so this answers false and the next call loads
    // again; the third call reuses that result, hence two loads.
    expect(await songs.includes(list[0] as string)).toBe(false);
    expect(await songs.includes(list[0] as string)).toBe(true);
    expect(await songs.includes(list[0] as string)).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Without the array check, undefined would throw while the keys are built, and `includes` would
  // reject instead of answering false.
  it.each([[undefined], [{ songs: [] }], ["a text"]])("keeps nothing with a list of %j", async (found) => {
    await expect(new ConfiguredSongs(async () => found, scope).includes(list[0] as string)).resolves.toBe(
      false,
    );
  });
});
