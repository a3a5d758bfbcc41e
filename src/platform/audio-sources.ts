/*
 * Builds the plain objects that describe what a player loads, judging the stream kind from the
 * URI's spelling alone.
 */
import type {
  AudioSource,
  CachingAudioSource,
  ConcatenatingAudioSource,
  StreamKind,
  UriAudioSource,
} from "./audio-engine";

/** DASH or HLS when the URI's path or fragment ends in ".mpd" or ".m3u8" (any case), else progressive. */
export function streamKindOf(uri: string): StreamKind {
  const hash = uri.indexOf("#");
  const fragment = hash >= 0 ? uri.slice(hash + 1) : "";
  const beforeFragment = hash >= 0 ? uri.slice(0, hash) : uri;
  // Searched only before the "#", so "index.m3u8?token=1" leaves "index.m3u8" as the path, and a
  // "?" in the fragment stays there.
  const query = beforeFragment.indexOf("?");
  const path = query >= 0 ? beforeFragment.slice(0, query) : beforeFragment;
  const endsIn = (ext: string) => [path, fragment].some((part) => part.toLowerCase().endsWith(ext));
  if (endsIn(".mpd")) return "dash";
  if (endsIn(".m3u8")) return "hls";
  return "progressive";
}

export function uriSource<Tag>(uri: string, tag: Tag): UriAudioSource<Tag> {
  return { type: "uri", uri, stream: streamKindOf(uri), tag };
}

export function cachingSource<Tag>(uri: string, tag: Tag): CachingAudioSource<Tag> {
  return { type: "caching", uri, tag };
}

export function concatenatingSource<Tag>(
  children: readonly AudioSource<Tag>[],
): ConcatenatingAudioSource<Tag> {
  // The copy keeps later changes to the caller's array out of the playlist.
  return { type: "concatenating", children: [...children], lazyPreparation: true, shuffleOrder: "default" };
}
