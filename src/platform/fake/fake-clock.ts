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
  #nextId = 0;
  readonly #timers = new Map<number, Timer>();

  now(): number {
    return this.#now;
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
    for (;;) {
      const next = [...this.#timers.values()].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > end) break;
      this.#now = Math.max(this.#now, next.due);
      if (next.every === undefined) this.#timers.delete(next.id);
      else next.due += next.every;
      next.callback();
      await settle();
    }
    this.#now = end;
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
