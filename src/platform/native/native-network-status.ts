/*
 * Keeps the last reported connection and tells observers only when it changes. The constructor
 * both subscribes to changes and asks for the present status; the two answers meet in `#set`, and
 * a refusal of either leaves the state as it was.
 */
import type { NetworkPlugin } from "@capacitor/network";
import type { NetworkStatusPort } from "../network-status";

/** The connection as the platform reports it; online until it has answered, as the port allows. */
export class NativeNetworkStatus implements NetworkStatusPort {
  #online = true;
  readonly #listeners = new Set<(online: boolean) => void>();

  constructor(plugin: NetworkPlugin) {
    void plugin
      .addListener("networkStatusChange", ({ connected }) => this.#set(connected))
      .catch(() => undefined);
    void plugin
      .getStatus()
      .then(({ connected }) => this.#set(connected))
      .catch(() => undefined);
  }

  get online(): boolean {
    return this.#online;
  }

  observe(listener: (online: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(online: boolean): void {
    if (online === this.#online) return;
    this.#online = online;
    // Iterates over a copy, so observers added or removed by a listener do not alter this round.
    for (const listener of [...this.#listeners]) listener(online);
  }
}
