import type { MediaItem } from "../platform/media-service";

/**
 * The runtime track: exactly the media service's item record, handed to the service and the
 * engine unchanged. Immutable; `id` is its identity.
 */
export type PlayableTrack = MediaItem;

export function copyTrack(track: PlayableTrack, changes: Partial<PlayableTrack>): PlayableTrack {
  return Object.freeze({ ...track, ...changes });
}
