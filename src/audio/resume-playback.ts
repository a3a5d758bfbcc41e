import type { NavigationState } from "../navigation/navigation-state";
import type { AudioEnvironment } from "./audio-environment";
import type { PlayableTrack } from "./playable-track";
import type { PlaybackPlace } from "./playback-place";
import { startAudioService } from "./start-audio-service";

/** How long a kept song may take to load before it is left, in milliseconds. */
export const resumeWaitMs = 5000;

/**
 * Loads the place's song page's tracks into a new handler, paused at the place's position with its
 * speed and repeat, and gives that page the playback, as if the listener had paused it there.
 * Nothing plays until the listener presses play. Whether it was resumed: another start that came
 * first wins, and a song that fails to load, or takes longer than `resumeWaitMs`, is left.
 */
export async function resumePlayback(
  environment: AudioEnvironment,
  navigation: NavigationState,
  place: PlaybackPlace,
  tracks: readonly PlayableTrack[],
): Promise<boolean> {
  if (navigation.activePlayerRoute !== undefined || environment.handlerSlot.handler) return false;
  const handler = await startAudioService(environment, navigation, place.index, tracks);
  // The song page waits for this: a server that does not answer must not hold it for long.
  const loaded = await new Promise<boolean>((resolve) => {
    const cancel = environment.clock.after(resumeWaitMs, () => resolve(false));
    void handler.ready.then(() => {
      cancel();
      resolve(true);
    });
  });
  // A song that does not load now (offline, moved) is not offered: its error would greet a
  // listener who pressed nothing.
  let failed = !loaded;
  handler.errors.subscribe(() => (failed = true)).unsubscribe();
  if (failed || navigation.activePlayerRoute !== undefined || environment.handlerSlot.handler) {
    await handler.customAction("dispose");
    return false;
  }
  await environment.handlerSlot.setHandler(handler);
  await handler.setSpeed(place.speed);
  await handler.setRepeatMode(place.repeatMode);
  if (place.position > 0) await handler.seek(place.position);
  navigation.setActivePlayerRoute(place.route);
  return true;
}
