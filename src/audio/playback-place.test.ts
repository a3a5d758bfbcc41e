/*
 * Checks the stored form of a playback place in both directions, encoding one and decoding many
 * damaged variants of it. Each variant starts from a valid text and changes one field, so the
 * resulting kind can be traced to that field alone. Decoding must answer with a kind for every
 * case and never throw.
 */
import { describe, expect, it } from "vitest";
import { networkTrack } from "./audio-test-support";
import { decodePlace, encodePlace, type PlaybackPlace, type StoredPlace } from "./playback-place";

const appId = "com.example.songs";
const tracks = [networkTrack("a"), networkTrack("b")];
const songs = (route: string) => (route === "/song" ? tracks : undefined);
const place: PlaybackPlace = {
  route: "/song",
  trackId: "https://media.test/b.mp3",
  index: 1,
  position: 83_250,
  speed: 1.5,
  repeatMode: "one",
};
/**
 * The changes are applied after encoding, so values the encoder would correct, such as position
 * -1, reach the decoder unchanged.
 */
const stored = (changes: Record<string, unknown>) =>
  JSON.stringify({ ...JSON.parse(encodePlace(appId, place)), ...changes });

describe("the kept place's stored form", () => {
  // Malformed fields are unreadable, while well-formed ones that no longer fit the configured
  // tracks are songGone. Index 0 is a real track, but its id is that of "a" and not the stored
  // "b"; index 7 has no track at all.
  it.each<[string, string | undefined, StoredPlace["kind"]]>([
    ["nothing stored", undefined, "none"],
    ["a place of this app's song", encodePlace(appId, place), "place"],
    ["text that is no JSON", "{route: /song", "unreadable"],
    ["JSON that is no record", "[1, 2]", "unreadable"],
    ["null", "null", "unreadable"],
    ["another version of the form", stored({ version: 2 }), "unreadable"],
    ["a place of another app", stored({ appId: "com.example.other" }), "otherApp"],
    ["a negative position", stored({ position: -1 }), "unreadable"],
    ["a position that is no number", stored({ position: "83" }), "unreadable"],
    ["a speed the menu cannot give", stored({ speed: 16 }), "unreadable"],
    ["an unknown repeat mode", stored({ repeatMode: "sideways" }), "unreadable"],
    ["an index that is no whole number", stored({ index: 0.5 }), "unreadable"],
    ["a song page the app no longer has", stored({ route: "/gone" }), "songGone"],
    ["a track the page no longer has at its place", stored({ index: 0 }), "songGone"],
    ["an index past the page's tracks", stored({ index: 7 }), "songGone"],
  ])("%s", (_case, raw, kind) => {
    const decoded = decodePlace(raw, appId, songs);
    expect(decoded.kind).toBe(kind);
    if (decoded.kind === "place") expect(decoded.place).toEqual(place);
  });

  it("keeps the position in whole milliseconds", () => {
    // The encoder rounds, so 1234.6 is already stored as 1235.
    const decoded = decodePlace(encodePlace(appId, { ...place, position: 1234.6 }), appId, songs);
    expect(decoded).toMatchObject({ kind: "place", place: { position: 1235 } });
  });
});
