import type { AudioTrack } from "../config/track";
import type { MediaRepeatMode } from "../platform/media-service";
import { playableTrackFrom } from "./track-loader";

/** Where the listener was: the song page's route, its track, the position and the settings. */
export interface PlaybackPlace {
  readonly route: string;
  /** The track's `id` (its parsed location), checked against the configuration when read. */
  readonly trackId: string;
  readonly index: number;
  /** Milliseconds into the track. */
  readonly position: number;
  readonly speed: number;
  readonly repeatMode: MediaRepeatMode;
}

/** What a stored text gives: a place to resume, or why there is none. */
export type StoredPlace =
  | { readonly kind: "place"; readonly place: PlaybackPlace }
  | { readonly kind: "none" }
  | { readonly kind: "unreadable" }
  | { readonly kind: "otherApp" }
  | { readonly kind: "songGone" };

/** The configured tracks of the song page at `route`; undefined when no such page exists. */
export type SongTracks = (route: string) => readonly AudioTrack[] | undefined;

const version = 1;
const repeatModes: readonly MediaRepeatMode[] = ["none", "one", "all", "group"];
const lowestSpeed = 0.25;
const highestSpeed = 2;

export function encodePlace(appId: string, place: PlaybackPlace): string {
  return JSON.stringify({ version, appId, ...place, position: Math.max(0, Math.round(place.position)) });
}

/** Reads a stored text; anything malformed is unreadable, never thrown. */
export function decodePlace(raw: string | undefined, appId: string, songs: SongTracks): StoredPlace {
  if (raw === undefined) return { kind: "none" };
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return { kind: "unreadable" };
  }
  if (!isRecord(data) || data.version !== version) return { kind: "unreadable" };
  if (data.appId !== appId) return { kind: "otherApp" };
  const { route, trackId, index, position, speed, repeatMode } = data;
  if (
    typeof route !== "string" ||
    typeof trackId !== "string" ||
    !Number.isSafeInteger(index) ||
    (index as number) < 0 ||
    typeof position !== "number" ||
    !Number.isFinite(position) ||
    position < 0 ||
    typeof speed !== "number" ||
    !(speed >= lowestSpeed && speed <= highestSpeed) ||
    !repeatModes.includes(repeatMode as MediaRepeatMode)
  ) {
    return { kind: "unreadable" };
  }
  const track = songs(route)?.[index as number];
  if (!track || idOf(track) !== trackId) return { kind: "songGone" };
  return {
    kind: "place",
    place: {
      route,
      trackId,
      index: index as number,
      position,
      speed,
      repeatMode: repeatMode as MediaRepeatMode,
    },
  };
}

function idOf(track: AudioTrack): string | undefined {
  try {
    return playableTrackFrom(track).id;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
