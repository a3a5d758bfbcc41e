export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

export interface AppLifecyclePort {
  /** Calls `listener` on every change of the app's lifecycle state; returns the unsubscribe. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}
