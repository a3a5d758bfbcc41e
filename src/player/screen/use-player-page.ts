import { useEffect, useState } from "react";
import type { AppShell } from "../../app/app-shell";
import type { AudioEnvironment } from "../../audio/audio-environment";
import { PlayerController } from "../../audio/player-controller";
import type { AudioPlayerOnlineActivity } from "../../pages/player/activity";
import { appSleepTimers, type SleepTimer } from "../sleep-timer";

export interface PlayerPageParts {
  readonly controller: PlayerController;
  readonly sleepTimer: SleepTimer;
}

/**
 * The page's controller (its tracks loading) and its hold on the route's sleep timer, made when the
 * page is mounted and let go when it is unmounted; absent until then. Made in an effect rather than
 * during render: a render that React drops or repeats (a page shown again, strict mode) would
 * otherwise leave a controller subscribed to the live handler's streams, and a timer held.
 */
export function usePlayerPage(
  shell: AppShell,
  environment: AudioEnvironment,
  activity: AudioPlayerOnlineActivity,
): PlayerPageParts | undefined {
  const [parts, setParts] = useState<PlayerPageParts | undefined>(undefined);
  const { route, tracks } = activity;
  useEffect(() => {
    const controller = new PlayerController(route, shell.navigationState, environment);
    void controller.loadTracks(tracks.tracks);
    const lease = appSleepTimers(shell, environment).acquire(route);
    setParts({ controller, sleepTimer: lease.timer });
    return () => {
      controller.close();
      lease.release();
    };
  }, [shell, environment, route, tracks]);
  return parts;
}
