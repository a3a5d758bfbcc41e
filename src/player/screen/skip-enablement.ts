import type { PlayerState } from "../../audio/player-state";

/**
 * Previous and next need the screen to own playback and a current item in a non-empty queue;
 * previous is then off on the first item and next on the last.
 */
export function skipEnablement(s: PlayerState): { previous: boolean; next: boolean } {
  const { currentItem, queue } = s;
  if (!s.isActive || !currentItem || queue.length === 0) return { previous: false, next: false };
  return {
    previous: queue[0]?.id !== currentItem.id,
    next: queue[queue.length - 1]?.id !== currentItem.id,
  };
}
