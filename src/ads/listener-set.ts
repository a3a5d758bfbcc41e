import { print } from "../lib/log";

/** A stream of values without replay; start-up code stays free of RxJS. */
export interface Subscribable<T> {
  /** Returns the unsubscribe. */
  subscribe(listener: (value: T) => void): () => void;
}

export class ListenerSet<T> implements Subscribable<T> {
  readonly #listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    // A wrapper per call, so the same function subscribed twice is two subscriptions.
    const entry = (value: T) => listener(value);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Every listener hears the value; one that throws is logged and does not stop the others. */
  emit(value: T): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(value);
      } catch (error) {
        print(`Listener failed: ${String(error)}`);
      }
    }
  }
}
