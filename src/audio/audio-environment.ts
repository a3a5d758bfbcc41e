import type { AudioPlatform } from "../platform/audio-platform";
import type { MediaServicePort } from "../platform/media-service";
import type { PlatformServices } from "../platform/runtime";
import type { ArtworkHost, ArtworkLoader } from "./artwork-loader";
import type { AudioHandlerDeps } from "./audio-handler-deps";
import { type AudioHandlerSlot, audioHandlerSlot } from "./audio-handler-slot";

/** What the audio handler and the player controllers need from the app and the platform. */
export interface AudioEnvironment extends AudioHandlerDeps {
  /** Names the notification channel. */
  readonly appId: string;
  readonly mediaService: MediaServicePort;
  readonly handlerSlot: AudioHandlerSlot;
  /** The artwork loader each controller creates; the network-only loader when absent. */
  readonly createArtworkLoader?: (host: ArtworkHost) => ArtworkLoader;
}

export function audioEnvironment(
  services: PlatformServices,
  audio: AudioPlatform,
  appId: string,
  handlerSlot: AudioHandlerSlot = audioHandlerSlot(),
  // Given by the player side: playback knows no screens and no picture reading.
  createArtworkLoader?: (host: ArtworkHost) => ArtworkLoader,
): AudioEnvironment {
  const { platform, lifecycle, clock, network } = services;
  const { audioEngine, mediaService } = audio;
  return {
    platform,
    appId,
    audioEngine,
    mediaService,
    lifecycle,
    clock,
    network,
    handlerSlot,
    ...(createArtworkLoader && { createArtworkLoader }),
  };
}
