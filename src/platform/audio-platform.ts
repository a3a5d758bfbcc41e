import type { AudioEnginePort } from "./audio-engine";
import type { MediaServicePort } from "./media-service";

/** The playback engine and the background media service, loaded when playback is first needed. */
export interface AudioPlatform {
  readonly audioEngine: AudioEnginePort;
  readonly mediaService: MediaServicePort;
}
