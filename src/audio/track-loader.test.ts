/*
 * These tests drive the real loader, failure classifier and player controller over small hand-made
 * track lists. The loader is checked alone for its ids, order and rejection, and the controller
 * for the statuses it publishes and the state it ends in. The classifier is also called directly
 * with errors told apart by name.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AudioTrack, AudioType } from "../config/track";
import { audioSetup, networkTrack } from "./audio-test-support";
import { PlayerController } from "./player-controller";
import type { PlayerState } from "./player-state";
import { TrackFormatError, TrackLoader } from "./track-loader";
import { trackLoadingFailure } from "./track-loading-failure";
import { TracksStatus } from "./tracks-status";

const asset = (location: string): AudioTrack => ({
  kind: AudioType.assets,
  location,
  metadata: { title: "Asset", album: "Packaged" },
});
/**
 * The cast gets a kind past the type checker that the loader's switch has no case for, so building
 * this track throws.
 */
const wrongType = { ...networkTrack("x"), kind: 7 as AudioType };

function controller() {
  const { navigation, environment } = audioSetup();
  const c = new PlayerController("/song", navigation, environment);
  const seen: PlayerState[] = [];
  // Subscribing before any load lets `seen` collect the published states in order. The state held
  // before the first load is not among them, so a first run gives exactly loading, then its
  // outcome.
  c.subscribe((s) => seen.push(s));
  return { c, seen };
}

// Undoes the console spy even when an assertion fails midway, so a silenced log cannot leak into a
// later test.
afterEach(() => vi.restoreAllMocks());

describe("TrackLoader", () => {
  it.each([
    ["network, spaces trimmed", networkTrack("a", "  https://m.test/a.mp3 \t"), "https://m.test/a.mp3"],
    ["asset", asset("audio/a.mp3"), "asset:///audio/a.mp3"],
    ["whitespace network location", networkTrack("a", "   "), ""],
    ["whitespace asset location", asset("  "), "asset:///"],
  ])("builds the id of a %s", async (_, track, id) => {
    const [built] = await new TrackLoader([track]).loadTracks();
    expect(built).toEqual({
      id,
      title: track.metadata.title,
      album: "",
      artist: track.metadata.album,
      playable: true,
    });
  });

  it("keeps the configured order and fails whole on a wrong type", async () => {
    const tracks = await new TrackLoader([
      networkTrack("a"),
      networkTrack("b"),
      networkTrack("c"),
    ]).loadTracks();
    expect(tracks.map((t) => t.title)).toEqual(["a", "b", "c"]);
    // The good first track does not survive: the throw inside the map rejects the whole promise,
    // and no partial list comes out.
    const failing = new TrackLoader([networkTrack("a"), wrongType]).loadTracks();
    await expect(failing).rejects.toEqual(new TrackFormatError("Wrong audio type"));
  });
});

describe("loading a screen's tracks", () => {
  it("publishes loading, then the three tracks with the first selected", async () => {
    const { c, seen } = controller();
    await c.loadTracks([networkTrack("a"), networkTrack("b"), networkTrack("c")]);
    expect(seen.map((s) => s.tracksStatus)).toEqual([TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
    expect(c.state.tracks.map((t) => t.title)).toEqual(["a", "b", "c"]);
    // Compared by identity: the selected item is the very object in the list, not an equal copy.
    expect(c.state.selectedItem).toBe(c.state.tracks[0]);
    expect(c.state.selectedIndex).toBe(0);
  });

  it.each([
    [
      "an empty list",
      [],
      TracksStatus.tracksEmpty,
      "No audio tracks found",
      "No audio tracks have been added yet. Please, contact the developer.",
    ],
    [
      "a wrong type",
      [networkTrack("a"), wrongType],
      TracksStatus.tracksError,
      "Error",
      "There was an error while trying to open audio tracks.",
    ],
  ])(
    "ends %s in its status with its texts, keeping earlier tracks",
    async (_, tracks, status, title, message) => {
      const logged = vi.spyOn(console, "log").mockImplementation(() => {});
      const { c, seen } = controller();
      await c.loadTracks([networkTrack("kept")]);
      await c.loadTracks(tracks);
      // The first two states belong to the successful "kept" run; slicing them off leaves those of
      // the run under test.
      expect(seen.slice(2).map((s) => s.tracksStatus)).toEqual([TracksStatus.tracksLoading, status]);
      expect(c.state.error).toMatchObject({ title, message });
      expect(c.state.tracks.map((t) => t.title)).toEqual(["kept"]);
      // Only a failure without texts of its own goes to the log.
      const lines = logged.mock.calls.map(([line]) => line);
      expect(lines).toEqual(
        status === TracksStatus.tracksError ? ["TrackFormatError: Wrong audio type"] : [],
      );
    },
  );

  it("logs only failures it cannot name", () => {
    expect(trackLoadingFailure(new DOMException("slow", "TimeoutError"))).toMatchObject({
      known: true,
      info: { title: "Network error", message: "Failed to get audio tracks. Is the device online?." },
    });
    // An ordinary Error renamed to "NetworkError" is enough, since the name decides and not the
    // class. Its text says "track" where the time-out's says "tracks", which tells the two apart.
    expect(trackLoadingFailure(Object.assign(new Error("reset"), { name: "NetworkError" }))).toMatchObject({
      known: true,
      info: { title: "Network error", message: "Failed to get audio track. Is the device online?." },
    });
    expect(trackLoadingFailure(new TrackFormatError("Wrong audio type")).known).toBe(false);
  });
});
