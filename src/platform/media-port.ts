import type { AudioEngineError, AudioSource } from "./audio-engine";

/** What a medium reports on its own, between the commands it is given. */
export interface MediaEvents {
  /** It stalled for data, or has data again. */
  stateChanged(state: "buffering" | "ready"): void;
  /** Milliseconds; undefined while it cannot tell. */
  durationChanged(duration: number | undefined): void;
  /** More of the source arrived. */
  progressed(): void;
  /** It paused without being asked (the system took the audio output away). */
  pausedElsewhere(): void;
  ended(): void;
  /** The loaded source failed mid-way (a load's own failure rejects the load instead). */
  failed(error: AudioEngineError): void;
}

/**
 * One source at a time on one output (an audio element, a simulation). The playlist player drives
 * it; the medium knows nothing of queues, order or retries. Times are milliseconds.
 */
export interface MediaPort<Tag> {
  /** Where the medium reports; the player that drives it sets this once, before any command. */
  listen(events: MediaEvents): void;
  /** Loads `source` at `position`; completes with its duration once known, fails as the engine error. */
  load(source: AudioSource<Tag>, position: number): Promise<number | undefined>;
  /** Drops what the medium holds; a pending `load` then settles (as interrupted). */
  unload(): void;
  /** Completes once output has started; fails "refused" where the system will not let it. */
  play(): Promise<void>;
  /**
   * Asks a medium that has just begun to load from the start to play as soon as it can, rather
   * than once its length is known (a second request for data, and a tap heard that much later).
   * Returns false where it cannot yet: `play` follows anyway.
   */
  prime(): boolean;
  pause(): void;
  seek(position: number): void;
  readonly position: number;
  /** The end of the buffered range around the position; 0 when none. */
  readonly bufferedPosition: number;
  setRate(rate: number): void;
  /** While set, the medium starts over at its end and reports no end. */
  setLooping(looping: boolean): void;
  /** 0–1. */
  setVolume(volume: number): void;
  dispose(): void;
}
