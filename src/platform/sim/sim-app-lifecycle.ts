import type { AppLifecyclePort, AppLifecycleState } from "../app-lifecycle";
import type { DeviceBus } from "./device-bus";

/**
 * The app's lifecycle as the phone drives it: the preview's home button and lock screen send it to
 * the background and back. A page unloaded for good is detached, as on the web.
 */
export class SimAppLifecycle implements AppLifecyclePort {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();
  // The simulated phone opens the app in front.
  #state: AppLifecycleState = "resumed";

  constructor(bus: DeviceBus, win: Window = window) {
    bus.on("lifecycle", ({ state }) => {
      bus.post({ type: "lifecycle", state });
      this.#emit(state);
    });
    win.addEventListener("pagehide", (event) => {
      if (!event.persisted) this.#emit("detached");
    });
  }

  current(): AppLifecycleState {
    return this.#state;
  }

  observe(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #emit(state: AppLifecycleState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}
