import type { PlayableTrack } from "../../audio/playable-track";

/** "title - artist", or the title alone when the item has no artist (an empty artist still counts). */
export function queueRowText(item: PlayableTrack): string {
  return item.artist === undefined ? item.title : `${item.title} - ${item.artist}`;
}
