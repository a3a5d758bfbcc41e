import type { PlayableTrack } from "../../audio/playable-track";
import type { PlayerState } from "../../audio/player-state";

/** The item the screen shows: what plays while active, the selection otherwise. */
export function shownItem(s: PlayerState): PlayableTrack | undefined {
  return s.isActive ? s.currentItem : s.selectedItem;
}

/** The list the screen shows and the index marked in it. */
export function shownList(s: PlayerState): { list: readonly PlayableTrack[]; index: number } {
  return s.isActive ? { list: s.queue, index: s.currentIndex } : { list: s.tracks, index: s.selectedIndex };
}

export const isActiveOf = (s: PlayerState): boolean => s.isActive;
