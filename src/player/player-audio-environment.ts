import { type AudioEnvironment, audioEnvironment } from "../audio/audio-environment";
import type { AudioHandlerSlot } from "../audio/audio-handler-slot";
import type { AudioPlatform } from "../platform/audio-platform";
import type { PlatformServices } from "../platform/runtime";
import { EmbeddedArtworkLoader } from "./artwork/embedded-artwork-loader";

/** The playback environment of the song pages: playback, plus the pictures inside packaged songs. */
export function playerAudioEnvironment(
  services: PlatformServices,
  audio: AudioPlatform,
  appId: string,
  handlerSlot?: AudioHandlerSlot,
): AudioEnvironment {
  return audioEnvironment(
    services,
    audio,
    appId,
    handlerSlot,
    (host) => new EmbeddedArtworkLoader(host, services),
  );
}

/** Loads the platform's playback services, then gives the environment over them. */
export async function loadPlayerAudioEnvironment(
  services: PlatformServices,
  appId: string,
): Promise<AudioEnvironment> {
  return playerAudioEnvironment(services, await services.loadAudio(), appId);
}
