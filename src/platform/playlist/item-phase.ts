import type { ProcessingState } from "../audio-engine";

/** Where the current item stands with the medium. */
export type ItemPhase =
  /** The medium holds nothing. */
  | "empty"
  | "loading"
  /** The medium gave up the load without a failure: it holds the item, its length unknown. */
  | "aborted"
  | "ready"
  | "buffering"
  /** The last item played to its end. */
  | "completed"
  /** The item failed; it stays, so a new attempt can play it again. */
  | "failed";

export type ItemEvent =
  /** The medium is to hold nothing (another item, a stop, a new playlist). */
  | "release"
  | "attach"
  | "loaded"
  | "loadAborted"
  | "loadFailed"
  /** Nothing came for too long: a load still waiting (or given up by the medium), or buffering. */
  | "stalled"
  /** The held item failed, mid-stream or as its output started. */
  | "failed"
  | "buffering"
  | "resumed"
  /** A seek within the item. */
  | "rewound"
  /** The item played to its end and nothing comes after it. */
  | "finished";

export type ItemEffect = "unload" | "stopPlaying" | "reportError";

export interface ItemTransition {
  readonly to: ItemPhase;
  readonly effects: readonly ItemEffect[];
}

const go = (to: ItemPhase, ...effects: ItemEffect[]): ItemTransition => ({ to, effects });
const fail = go("failed", "stopPlaying", "reportError");
const release = go("empty", "unload");
const stallFailure = go("failed", "unload", "stopPlaying", "reportError");

/** Phase × event → phase and effects; an event a phase does not list means nothing there. */
export const itemTransitions: Readonly<Record<ItemPhase, Partial<Record<ItemEvent, ItemTransition>>>> = {
  empty: { attach: go("loading") },
  loading: {
    release,
    loaded: go("ready"),
    loadAborted: go("aborted"),
    loadFailed: fail,
    // The pending load settles as interrupted and comes back as `loadFailed`.
    stalled: go("loading", "unload"),
  },
  aborted: {
    release,
    failed: fail,
    stalled: stallFailure,
    buffering: go("buffering"),
    resumed: go("ready"),
    finished: go("completed", "stopPlaying"),
  },
  ready: { release, failed: fail, buffering: go("buffering"), finished: go("completed", "stopPlaying") },
  buffering: {
    release,
    failed: fail,
    stalled: stallFailure,
    resumed: go("ready"),
    finished: go("completed", "stopPlaying"),
  },
  completed: { release, failed: fail, rewound: go("ready") },
  failed: { release },
};

export function itemTransition(phase: ItemPhase, event: ItemEvent): ItemTransition | undefined {
  return itemTransitions[phase][event];
}

/** What each phase shows as the engine's processing state. */
export const processingOf: Readonly<Record<ItemPhase, ProcessingState>> = {
  empty: "idle",
  loading: "loading",
  aborted: "loading",
  ready: "ready",
  buffering: "buffering",
  completed: "completed",
  failed: "idle",
};

/** The medium holds the item and plays it: its position, length and events count. */
export const isPlayable = (phase: ItemPhase) =>
  phase === "aborted" || phase === "ready" || phase === "buffering" || phase === "completed";

/** The medium holds the item, loading or playing it, and has not failed. */
export const isHeld = (phase: ItemPhase) => phase !== "empty" && phase !== "failed";
