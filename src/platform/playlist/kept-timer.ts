import type { CancelTimer } from "../clock";

/** A timer kept running while wanted, started again only when what it runs for changes. */
export class KeptTimer<Key> {
  #cancel: CancelTimer | undefined;
  #key: Key | undefined;

  constructor(private readonly start: (key: Key) => CancelTimer) {}

  /** Runs the timer for `key`; undefined stops it. */
  keep(key: Key | undefined): void {
    if (key !== undefined && this.#cancel && key === this.#key) return;
    this.#cancel?.();
    this.#cancel = undefined;
    if (key === undefined) return;
    this.#key = key;
    this.#cancel = this.start(key);
  }

  /** A one-shot timer went off: the next `keep` starts a new one. */
  fired(): void {
    this.#cancel = undefined;
  }
}
