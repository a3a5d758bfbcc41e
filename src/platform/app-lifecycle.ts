export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

export interface AppLifecyclePort {
  /** The state now; an app opened in the background (a page opened hidden) starts "paused". */
  current(): AppLifecycleState;
  /** Calls `listener` on every change of the app's lifecycle state; returns the unsubscribe. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}
