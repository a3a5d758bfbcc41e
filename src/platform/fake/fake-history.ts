import type { HistoryEntry, HistoryPort } from "../history";

/** An in-memory back stack that moves like a browser's: `back` reports the move asynchronously. */
export class FakeHistory implements HistoryPort {
  entries: HistoryEntry[] = [{ depth: 0 }];
  index = 0;
  /** Most entries kept: a push beyond it drops the oldest, as browsers do. */
  limit = Number.POSITIVE_INFINITY;
  /**
   * A back move beyond the kept entries is lost without a word (true), as a browser's is, instead
   * of being refused up front.
   */
  losesUnreachableMoves = false;
  /** Moves made with `back` wait until `releaseMoves` (a browser slow to answer). */
  holdMoves = false;
  readonly #held: number[] = [];
  readonly #listeners = new Set<(depth: number) => void>();
  readonly #opened: HistoryEntry | undefined;

  /** `reloaded`: the entry the app opens at, as an earlier run of the app left it. */
  constructor(
    private readonly startRoute?: string,
    reloaded?: { readonly entries: HistoryEntry[]; readonly index: number },
  ) {
    if (reloaded) {
      this.entries = reloaded.entries;
      this.index = reloaded.index;
      this.#opened = reloaded.entries[reloaded.index];
    }
  }

  initialRoute(): string | undefined {
    return this.startRoute;
  }

  initialEntry(): HistoryEntry | undefined {
    return this.#opened;
  }

  replace(entry: HistoryEntry): void {
    this.entries[this.index] = entry;
  }

  push(entry: HistoryEntry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index++;
    const dropped = this.entries.length - this.limit;
    if (dropped > 0) {
      this.entries = this.entries.slice(dropped);
      this.index -= dropped;
    }
  }

  back(count: number): boolean {
    if (count < 1 || count > this.index) return this.losesUnreachableMoves;
    if (this.holdMoves) this.#held.push(-count);
    else this.#move(-count);
    return true;
  }

  /** Makes the moves held back so far. */
  releaseMoves(): void {
    for (const delta of this.#held.splice(0)) this.#move(delta);
  }

  /** The user's back (or, with a negative count, forward) action. */
  userBack(count = 1): void {
    this.#move(-count);
  }

  #move(delta: number): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    const depth = this.entries[next]?.depth ?? 0;
    queueMicrotask(() => {
      for (const l of [...this.#listeners]) l(depth);
    });
  }

  onMove(listener: (depth: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
