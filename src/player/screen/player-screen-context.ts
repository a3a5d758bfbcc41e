import { createContext, useContext } from "react";
import type { PlayerController } from "../../audio/player-controller";
import type { PlayerState } from "../../audio/player-state";
import { useStore } from "../../lib/use-store";
import type { AudioPlayerOnlineActivity } from "../../pages/player/activity";
import type { SleepTimer } from "../sleep-timer";

/** What every view of a player screen works with. */
export interface PlayerScreenContextValue {
  readonly activity: AudioPlayerOnlineActivity;
  readonly controller: PlayerController;
  readonly sleepTimer: SleepTimer;
}

export const PlayerScreenContext = createContext<PlayerScreenContextValue | undefined>(undefined);

export function usePlayerScreen(): PlayerScreenContextValue {
  const value = useContext(PlayerScreenContext);
  if (!value) throw new Error("usePlayerScreen outside a player screen");
  return value;
}

/**
 * The part of the controller's state a view shows; the view redraws only when that part changes.
 * `select` must be stable (defined once, outside the component).
 */
export function usePlayerState<T>(select: (state: PlayerState) => T, equals?: (a: T, b: T) => boolean): T {
  return useStore(usePlayerScreen().controller, select, equals);
}
