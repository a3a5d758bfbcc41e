import type { AppPlugin } from "@capacitor/app";
import type { AppLifecyclePort, AppLifecycleState } from "../app-lifecycle";

/**
 * The app's state from the platform's own events: a WebView's visibility does not follow the
 * activity on every system. An app started in the background (by a notification's control)
 * starts "paused" as its WebView is hidden, and the plug-in's first answer settles it.
 */
export class NativeAppLifecycle implements AppLifecyclePort {
  #state: AppLifecycleState;
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();

  /** `hidden` is the WebView's guess until the plug-in answers. */
  constructor(plugin: AppPlugin, hidden: boolean = globalThis.document?.visibilityState === "hidden") {
    this.#state = hidden ? "paused" : "resumed";
    void plugin
      .addListener("appStateChange", ({ isActive }) => this.#set(isActive ? "resumed" : "paused"))
      .catch(() => undefined);
    void plugin
      .getState()
      .then(({ isActive }) => this.#set(isActive ? "resumed" : "paused"))
      .catch(() => undefined);
  }

  current(): AppLifecycleState {
    return this.#state;
  }

  observe(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(state: AppLifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}
