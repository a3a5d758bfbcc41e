import { useEffect } from "react";
import type { PlayerController } from "../../audio/player-controller";
import { ActivePlayerStatus, type PlayerState } from "../../audio/player-state";
import type { Snackbars } from "../../screens/snackbar/snackbars";

/** Two states that differ at most in the playback position. */
function onlyPositionMoved(a: PlayerState, b: PlayerState): boolean {
  for (const key of Object.keys(b) as (keyof PlayerState)[]) {
    if (key !== "position" && !Object.is(a[key], b[key])) return false;
  }
  return true;
}

/**
 * Shows the player's error message, in place of any snackbar shown now, with every new state
 * that carries an error, except position ticks: those arrive many times a second while the
 * status still says error, and would keep restarting the message.
 */
export function usePlayerErrorSnackbar(controller: PlayerController, snackbars: Snackbars): void {
  useEffect(() => {
    let previous = controller.state;
    return controller.subscribe((state) => {
      const tick = onlyPositionMoved(previous, state);
      previous = state;
      if (state.status === ActivePlayerStatus.error && !tick) {
        snackbars.show({ message: state.error.message, replaceCurrent: true });
      }
    });
  }, [controller, snackbars]);
}
