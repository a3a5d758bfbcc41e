import type { NavigationState } from "../navigation/navigation-state";
import type { AudioEnvironment } from "./audio-environment";
import { audioServiceSettings } from "./audio-service-settings";
import type { PlayableTrack } from "./playable-track";
import { PlayerAudioHandler } from "./player-audio-handler";

/**
 * Starts the media service with a new handler over `initialQueue`, playing from `initialIndex`.
 * With `playAtOnce` the handler is asked to play as it is made, in the caller's task: the engine
 * starts the song while it loads instead of after the pages redraw for it.
 */
export function startAudioService(
  environment: AudioEnvironment,
  navigation: NavigationState,
  initialIndex: number,
  initialQueue: readonly PlayableTrack[],
  { playAtOnce = false }: { readonly playAtOnce?: boolean } = {},
): Promise<PlayerAudioHandler> {
  return environment.mediaService.init(() => {
    const handler = new PlayerAudioHandler(environment, navigation, initialIndex, initialQueue);
    if (playAtOnce) void handler.play();
    return handler;
  }, audioServiceSettings(environment.appId));
}
