/** Cancels a timer made by a `Clock`; calling it again does nothing. */
export type CancelTimer = () => void;

/** Time and timers, so that playback and quiet-time logic can run on a fake clock in tests. */
export interface Clock {
  /** Milliseconds on a monotonic scale; only differences are meaningful. */
  now(): number;
  /** Wall-clock time: whole milliseconds since the Unix epoch. */
  wallTime(): number;
  /** Runs `callback` once after `ms`. */
  after(ms: number, callback: () => void): CancelTimer;
  /** Runs `callback` every `ms` until cancelled. */
  every(ms: number, callback: () => void): CancelTimer;
}
