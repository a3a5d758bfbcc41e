import type { CancelTimer, Clock } from "../platform/clock";
import type { SleepTimerPlayback } from "./sleep-timer-playback";

/** How long before a timed sleep pauses the volume starts to fall. */
export const sleepFadeMs = 10_000;
/** Small enough steps that the fall is heard as one slope. */
export const sleepFadeStepMs = 250;

/**
 * Lowers the live playback's volume in step with the time left, from where it stood to silence.
 * While playback is paused, and once the fade ends, the volume is back where it was, so a song
 * played again later is never silent.
 */
export class SleepFade {
  readonly #length: number;
  readonly #cancel: CancelTimer;
  #faded: { readonly playback: SleepTimerPlayback; readonly volume: number } | undefined;

  constructor(
    clock: Clock,
    private readonly playback: () => SleepTimerPlayback | undefined,
    private readonly timeLeft: () => number,
  ) {
    // A timer shorter than the fade fades over all of it, from full volume.
    this.#length = Math.max(1, Math.min(sleepFadeMs, timeLeft()));
    this.#cancel = clock.every(sleepFadeStepMs, () => this.#step());
    this.#step();
  }

  end(): void {
    this.#cancel();
    this.#restore();
  }

  #step(): void {
    const playback = this.playback();
    // Another handler took over (playback started again): the old one keeps its own volume.
    if (this.#faded && this.#faded.playback !== playback) this.#restore();
    if (!playback) return;
    if (!playback.playbackState.value.playing) {
      this.#restore();
      return;
    }
    this.#faded ??= { playback, volume: playback.volume };
    const left = Math.min(this.#length, Math.max(0, this.timeLeft()));
    void playback.setVolume((this.#faded.volume * left) / this.#length);
  }

  #restore(): void {
    const faded = this.#faded;
    this.#faded = undefined;
    if (faded) void faded.playback.setVolume(faded.volume);
  }
}
