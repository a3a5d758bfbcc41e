import type { AppShell } from "../../app/app-shell";
import type { AudioEnvironment } from "../../audio/audio-environment";
import { PlaybackMemory } from "../../audio/playback-memory";
import { resumePlayback } from "../../audio/resume-playback";
import { TrackLoader } from "../../audio/track-loader";
import { print } from "../../lib/log";
import { playerEnvironment } from "../screen/player-environment";

/** The app's playback services with the memory of the listener's place. */
export interface PlayerSession {
  readonly environment: AudioEnvironment;
  readonly memory: PlaybackMemory;
}

const sessions = new WeakMap<AppShell, Promise<PlayerSession>>();

/**
 * The playback session of the app, made once: the services load, the place kept from an earlier
 * visit is read and, for a song the app still has, stands paused at its position. Never fails on
 * account of the stored place.
 */
export function playerSession(shell: AppShell): Promise<PlayerSession> {
  let pending = sessions.get(shell);
  if (!pending) {
    const opening = openSession(shell);
    // Marked as React marks a promise it has read, so that `use` of a session already open (made
    // ready while the app was idle) returns it at once instead of suspending the song page.
    opening.then(
      (value) => Object.assign(opening, { status: "fulfilled", value }),
      () => undefined,
    );
    pending = opening;
    sessions.set(shell, pending);
  }
  return pending;
}

async function openSession(shell: AppShell): Promise<PlayerSession> {
  const environment = await playerEnvironment(shell);
  const { config, services, navigationState } = shell;
  const memory = new PlaybackMemory({
    appId: config.appId,
    preferences: services.preferences,
    navigation: navigationState,
    handlerSlot: environment.handlerSlot,
    clock: services.clock,
    lifecycle: services.lifecycle,
    songs: (route) => {
      const activity = config.findPage(route)?.activity;
      return activity?.kind === "audioPlayerOnline" ? activity.tracks.tracks : undefined;
    },
  });
  try {
    const place = await memory.read();
    const activity = place && config.findPage(place.route)?.activity;
    if (place && activity?.kind === "audioPlayerOnline") {
      const tracks = await new TrackLoader(activity.tracks.tracks).loadTracks();
      await resumePlayback(environment, navigationState, place, tracks);
    }
  } catch (error) {
    // The place is a convenience: a failure to resume leaves the app as a new start.
    print(`Playback place not resumed: ${String(error)}`);
  }
  return { environment, memory };
}
