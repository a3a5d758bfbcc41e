import type { PlayerState } from "./player-state";

/**
 * Whether position `p` ends the queue: repeat is off, the last item plays, and `p` has reached
 * its duration in the same whole second (more than one second in). Requiring the end itself,
 * not just its second, keeps the last second of the song audible.
 */
export function endsQueue(state: PlayerState, p: number): boolean {
  if (state.loopMode !== "off" || state.currentIndex + 1 !== state.queue.length) return false;
  const s = Math.trunc(p / 1000);
  const d = Math.trunc(state.duration / 1000);
  return s === d && s > 1 && p >= state.duration;
}
