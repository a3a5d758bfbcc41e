import type { AudioEngineError } from "../audio-engine";

/** An adaptive-streaming library bound to an audio element for one source. */
export interface StreamAttachment {
  detach(): void;
}

/** Binds `url` to `audio`; later fatal failures go to `onError`. */
export type StreamAttacher = (
  audio: HTMLAudioElement,
  url: string,
  onError: (error: AudioEngineError) => void,
) => Promise<StreamAttachment>;
