/*
 * Connects a player handler to the platform's media service. The handler goes in as a factory, so
 * this function builds none itself and leaves that to `init`.
 */
import type { NavigationState } from "../app/navigation-state";
import type { AudioEnvironment } from "./audio-environment";
import { audioServiceSettings } from "./audio-service-settings";
import type { PlayableTrack } from "./playable-track";
import { PlayerAudioHandler } from "./player-audio-handler";

/** Starts the media service with a new handler over `initialQueue`, playing from `initialIndex`. */
export function startAudioService(
  environment: AudioEnvironment,
  navigation: NavigationState,
  initialIndex: number,
  initialQueue: readonly PlayableTrack[],
): Promise<PlayerAudioHandler> {
  // The promise of `init` is returned as it is, so a rejection goes straight to the caller.
  return environment.mediaService.init(
    () => new PlayerAudioHandler(environment, navigation, initialIndex, initialQueue),
    audioServiceSettings(environment.appId),
  );
}
