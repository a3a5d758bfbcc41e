/*
 * Checks the list of song addresses on a copy of the default configuration whose first two song
 * pages get known tracks.
 */
import { describe, expect, it } from "vitest";
import { defaultConfigPath, loadConfigData } from "./app-config-source.ts";
import { offlineSongLocations } from "./vite-offline-songs-plugin.ts";

describe("the songs the offline worker may keep", () => {
  it("are every track of every song page, packaged or streamed, filled in and each once", () => {
    const env = { MEDIA_HOST: "https://cdn.example.com/songs" };
    // The tracks are replaced below, so the test edits its own copy.
    const data = structuredClone(loadConfigData(defaultConfigPath, env));
    const [first, second] = data.pages.filter((p) => p.kind === "audioPlayerOnline");
    if (first?.kind !== "audioPlayerOnline" || second?.kind !== "audioPlayerOnline")
      throw new Error("no song pages");
    const metadata = { title: "A", album: "B" };
    first.activity.tracks = [
      { kind: "network", location: "https://radio.example.com/a.mp3", metadata },
      { kind: "assets", location: "packaged/b.mp3", metadata },
    ];
    // Repeats an address of the first page, which must not be listed twice.
    second.activity.tracks = [{ kind: "network", location: "https://radio.example.com/a.mp3", metadata }];
    const locations = offlineSongLocations(data);
    // Pages are read in order and a Set keeps insertion order, so the first page's two tracks lead
    // and the second page adds nothing. What follows comes from the other song pages.
    expect(locations.slice(0, 2)).toEqual(["https://radio.example.com/a.mp3", "packaged/b.mp3"]);
    expect(new Set(locations).size).toBe(locations.length);
    expect(locations.slice(2).every((l) => l.startsWith("https://cdn.example.com/songs/"))).toBe(true);
  });
});
