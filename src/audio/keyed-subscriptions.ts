import type { Subscription } from "rxjs";

/** At most one live subscription per kind; setting one cancels the one it replaces. */
export class KeyedSubscriptions<K extends string> {
  readonly #live = new Map<K, Subscription>();
  #closed = false;

  /** Keeps `subscription` as the one of its kind; once closed, cancels it at once instead. */
  set(kind: K, subscription: Subscription): void {
    this.cancel(kind);
    if (this.#closed) subscription.unsubscribe();
    else this.#live.set(kind, subscription);
  }

  has(kind: K): boolean {
    return this.#live.has(kind);
  }

  cancel(kind: K): void {
    this.#live.get(kind)?.unsubscribe();
    this.#live.delete(kind);
  }

  /** Cancels every subscription, now and as later ones arrive. */
  close(): void {
    this.#closed = true;
    for (const kind of [...this.#live.keys()]) this.cancel(kind);
  }
}
