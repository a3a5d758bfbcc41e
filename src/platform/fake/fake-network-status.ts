import type { NetworkStatusPort } from "../network-status";

/** A connection the test cuts and restores. */
export class FakeNetworkStatus implements NetworkStatusPort {
  readonly #listeners = new Set<(online: boolean) => void>();
  #online = true;

  get online(): boolean {
    return this.#online;
  }

  observe(listener: (online: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Changes the connection and tells the listeners, as the browser's events would. */
  set(online: boolean): void {
    if (online === this.#online) return;
    this.#online = online;
    for (const l of [...this.#listeners]) l(online);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
