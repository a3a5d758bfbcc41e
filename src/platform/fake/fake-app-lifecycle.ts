/*
 * Holds an app state that a test moves by hand. `emit` stores the new state before telling the
 * observers, so `current` already agrees inside a listener.
 */
import type { AppLifecyclePort, AppLifecycleState } from "../app-lifecycle";

export class FakeAppLifecycle implements AppLifecyclePort {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();
  #state: AppLifecycleState;

  /** `initial`: "paused" for an app opened in the background. */
  constructor(initial: AppLifecycleState = "resumed") {
    this.#state = initial;
  }

  current(): AppLifecycleState {
    return this.#state;
  }

  observe(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    this.#state = state;
    // Runs over a copy: a listener added meanwhile waits for the next `emit`, and one removed
    // meanwhile still hears this one.
    for (const l of [...this.#listeners]) l(state);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
