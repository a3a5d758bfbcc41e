import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect } from "react";
import { useAppShell } from "../../app/app-shell-context";
import { OfflineErrorInfo } from "../../audio/handler-errors";
import type { PlayerState } from "../../audio/player-state";
import { usePlayerScreen } from "./player-screen-context";

/** The song failed to load because the device is offline, and nothing has been tried since. */
export const songOfflineOf = (s: PlayerState) => s.error instanceof OfflineErrorInfo;

/**
 * Says that the song cannot play offline, with another try; the try comes by itself when the
 * connection is back, this page is the one on show and its song is still the one playback is
 * on. The snackbar has already announced it.
 */
export function OfflineNotice() {
  const { controller, activity } = usePlayerScreen();
  const { services, navigationState } = useAppShell();
  const retry = useCallback(
    () => void controller.play(activity.route, controller.state.tracks),
    [controller, activity.route],
  );
  useEffect(
    () =>
      services.network.observe((online) => {
        // Never over playback that another page has started since.
        const shown = navigationState.currentRoute === activity.route && controller.state.isActive;
        if (online && shown) retry();
      }),
    [retry, controller, activity.route, services.network, navigationState],
  );
  return (
    <div className="player-offline" style={{ display: "grid", justifyItems: "center", gap: 8, padding: 16 }}>
      <Typography variant="body1" sx={{ textAlign: "center" }}>
        {controller.state.error.message}
      </Typography>
      <Button variant="outlined" sx={{ minHeight: 48, textTransform: "none" }} onClick={retry}>
        Try again
      </Button>
    </div>
  );
}
