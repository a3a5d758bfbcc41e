import type { AppLifecyclePort } from "../platform/app-lifecycle";
import type { AudioEnginePort } from "../platform/audio-engine";
import type { AudioPlatform } from "../platform/audio-platform";
import type { Clock } from "../platform/clock";
import type { MediaServicePort } from "../platform/media-service";
import type { NetworkStatusPort } from "../platform/network-status";
import type { PlatformKind } from "../platform/platform-kind";
import type { PlatformServices } from "../platform/runtime";
import type { ArtworkHost, ArtworkLoader } from "./artwork-loader";
import { type AudioHandlerSlot, audioHandlerSlot } from "./audio-handler-slot";

/** What the audio handler and the player controllers need from the app and the platform. */
export interface AudioEnvironment {
  readonly platform: PlatformKind;
  /** Names the notification channel. */
  readonly appId: string;
  readonly audioEngine: AudioEnginePort;
  readonly mediaService: MediaServicePort;
  readonly lifecycle: AppLifecyclePort;
  readonly clock: Clock;
  /** Tells a song that cannot load offline from one that fails. */
  readonly network: NetworkStatusPort;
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
