import { type Listener, Store } from "../../lib/store";

/** Where the panel's open-and-close animation stands. */
export type QueuePanelStatus = "dismissed" | "forward" | "completed" | "reverse";

export const queuePanelDurationMs = 200;
/** Fast out, slow in. */
export const queuePanelEasing = "cubic-bezier(0.4, 0, 0.2, 1)";

/**
 * The queue panel's animation, shared by the panel (which plays it) and its toggle (which starts
 * it). The panel reports when a run has finished.
 */
export class QueuePanelAnimation {
  readonly #store = new Store<{ status: QueuePanelStatus }>({ status: "dismissed" });

  get status(): QueuePanelStatus {
    return this.#store.state.status;
  }

  get state(): { readonly status: QueuePanelStatus } {
    return this.#store.state;
  }

  subscribe(listener: Listener<{ status: QueuePanelStatus }>): () => void {
    return this.#store.subscribe(listener);
  }

  /** Closes a fully open panel; otherwise opens it (from wherever it is). */
  toggle(): void {
    this.#store.update({ status: this.status === "completed" ? "reverse" : "forward" });
  }

  /** The running animation reached its end. */
  finished(): void {
    if (this.status === "forward") this.#store.update({ status: "completed" });
    else if (this.status === "reverse") this.#store.update({ status: "dismissed" });
  }
}
