import type { AudioSource } from "../platform/audio-engine";
import { cachingSource, streamKindOf, uriSource } from "../platform/audio-sources";
import type { PlatformKind } from "../platform/platform-kind";
import type { PlayableTrack } from "./playable-track";

/** The URI a track id names. Fails for an absolute URI that is malformed (a bad host, say). */
export function parseTrackUri(id: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(id)) new URL(id);
  return id;
}

/**
 * The engine source for one queue item. On Android progressive network streams are cached while
 * they play; packaged assets need no cache, and adaptive streams are many files, not one.
 */
export function playlistSource(track: PlayableTrack, platform: PlatformKind): AudioSource<PlayableTrack> {
  const uri = parseTrackUri(track.id);
  const cacheable =
    platform === "android" && !track.id.startsWith("asset") && streamKindOf(uri) === "progressive";
  return cacheable ? cachingSource(uri, track) : uriSource(uri, track);
}
