import { use, useEffect, useMemo } from "react";
import { useAppShell } from "../../app/app-shell-context";
import type { PlayerController } from "../../audio/player-controller";
import type { PlayerState } from "../../audio/player-state";
import { TracksStatus } from "../../audio/tracks-status";
import { useStore } from "../../lib/use-store";
import type { AudioPlayerOnlineActivity } from "../../pages/player/activity";
import type { SystemSoundPort } from "../../platform/system-sound";
import { type AppBarAction, noAppBarActions } from "../../screens/page-frame/app-bar-actions";
import { useSnackbars } from "../../screens/snackbar/snackbars";
import { playerSession } from "../now-playing/player-session";
import { PlayerBodyFrame, TracksLoading } from "../player-body-frame";
import { setCurrentTrackAs } from "../set-as/set-current-track-as";
import { useWriteSettingsDialog } from "../set-as/write-settings-dialog";
import type { SleepTimer } from "../sleep-timer";
import { PlayerScreenBody } from "./player-screen-body";
import { PlayerScreenContext, type PlayerScreenContextValue } from "./player-screen-context";
import { setAsAction } from "./set-as-action";
import { usePlayerErrorSnackbar } from "./use-player-error-snackbar";
import { usePlayerPage } from "./use-player-page";

export interface PlayerScreenProps {
  readonly activity: AudioPlayerOnlineActivity;
  /** Receives the screen's own app-bar actions, for the frame to show before the page's. */
  readonly onActions: (actions: readonly AppBarAction[]) => void;
}

/**
 * A song page's player. It creates the page's controller and loads its tracks, holds the route's
 * sleep timer, and closes the controller when the page goes; playback goes on without it.
 */
export function PlayerScreen({ activity, onActions }: PlayerScreenProps) {
  const shell = useAppShell();
  // Suspends until the playback services have loaded and a kept place is resumed (the page shows
  // its frame meanwhile), so a controller made here sees the playback it owns.
  const { environment } = use(playerSession(shell));
  const parts = usePlayerPage(shell, environment, activity);
  if (!parts) {
    return (
      <PlayerBodyFrame>
        <TracksLoading />
      </PlayerBodyFrame>
    );
  }
  return (
    <PlayerScreenView
      activity={activity}
      controller={parts.controller}
      sleepTimer={parts.sleepTimer}
      systemSound={shell.services.systemSound}
      onActions={onActions}
    />
  );
}

const tracksLoadedOf = (s: PlayerState) => s.tracksStatus === TracksStatus.tracksLoaded;

/** The player over a given controller and sleep timer. */
export function PlayerScreenView({
  activity,
  controller,
  sleepTimer,
  systemSound,
  onActions,
}: PlayerScreenProps & {
  readonly controller: PlayerController;
  readonly sleepTimer: SleepTimer;
  /** Absent where the platform has no system sounds (the web): no "Set as" action then. */
  readonly systemSound: SystemSoundPort | undefined;
}) {
  const snackbars = useSnackbars();
  usePlayerErrorSnackbar(controller, snackbars);

  const writeSettings = useWriteSettingsDialog();
  const askForWriteSettings = writeSettings.ask;

  const loaded = useStore(controller, tracksLoadedOf);
  const action = useMemo(
    () =>
      systemSound &&
      setAsAction(activity, (kind) =>
        setCurrentTrackAs(
          { state: () => controller.state, snackbars, systemSound, askForWriteSettings },
          kind,
        ),
      ),
    [activity, controller, snackbars, systemSound, askForWriteSettings],
  );
  useEffect(() => {
    onActions(loaded && action ? [action] : noAppBarActions);
  }, [onActions, loaded, action]);
  useEffect(() => () => onActions(noAppBarActions), [onActions]);

  const context = useMemo<PlayerScreenContextValue>(
    () => ({ activity, controller, sleepTimer }),
    [activity, controller, sleepTimer],
  );
  return (
    <PlayerScreenContext.Provider value={context}>
      <PlayerScreenBody />
      {systemSound && writeSettings.dialog}
    </PlayerScreenContext.Provider>
  );
}
