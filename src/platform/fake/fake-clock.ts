import type { CancelTimer, Clock } from "../clock";

interface Timer {
  readonly id: number;
  due: number;
  readonly every: number | undefined;
  readonly callback: () => void;
}

/** Time that moves only when a test advances it; timers run in due order, ties in creation order. */
export class FakeClock implements Clock {
  #now = 0;
  /** Wall-clock time at `now()` 0; a test may set it. */
  epoch = 1_767_225_600_000;
  #nextId = 0;
  readonly #timers = new Map<number, Timer>();

  now(): number {
    return this.#now;
  }

  wallTime(): number {
    return Math.floor(this.epoch + this.#now);
  }

  after(ms: number, callback: () => void): CancelTimer {
    return this.#add(ms, undefined, callback);
  }

  every(ms: number, callback: () => void): CancelTimer {
    return this.#add(ms, Math.max(1, ms), callback);
  }

  get pendingTimers(): number {
    return this.#timers.size;
  }

  /**
   * Moves time on by `ms`, running each timer that falls due and letting the promise work it
   * starts settle before the next one.
   */
  async advance(ms: number): Promise<void> {
    const end = this.#now + ms;
    await settle();
    for (let next = this.#nextDue(end); next; next = this.#nextDue(end)) {
      this.#run(next);
      await settle();
    }
    this.#now = end;
  }

  /** Like `advance`, without waiting for promises between timers (for benchmarks of sync paths). */
  advanceSync(ms: number): void {
    const end = this.#now + ms;
    for (let next = this.#nextDue(end); next; next = this.#nextDue(end)) this.#run(next);
    this.#now = end;
  }

  #nextDue(end: number): Timer | undefined {
    let first: Timer | undefined;
    for (const t of this.#timers.values()) {
      if (t.due <= end && (!first || t.due < first.due || (t.due === first.due && t.id < first.id)))
        first = t;
    }
    return first;
  }

  #run(timer: Timer): void {
    this.#now = Math.max(this.#now, timer.due);
    if (timer.every === undefined) this.#timers.delete(timer.id);
    else timer.due += timer.every;
    timer.callback();
  }

  #add(ms: number, every: number | undefined, callback: () => void): CancelTimer {
    const id = this.#nextId++;
    this.#timers.set(id, { id, due: this.#now + Math.max(0, ms), every, callback });
    return () => {
      this.#timers.delete(id);
    };
  }
}

/** Lets every pending promise reaction run (one macrotask turn, without a timer's delay). */
export function settle(): Promise<void> {
  const turn = typeof setImmediate === "function" ? setImmediate : (run: () => void) => setTimeout(run, 0);
  return new Promise((resolve) => turn(() => resolve()));
}
