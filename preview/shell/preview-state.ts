/*
 * Turns the stream of app messages and page actions into one immutable state value for the preview
 * page. An action enters the reducer, which answers a new state with only the affected lists
 * replaced, so a reader can detect change by reference. Calls and HTTP exchanges arrive in stages
 * and are matched up by id; other entries are simply added in order of arrival.
 */
import type {
  AppMessage,
  CrashEnvelopeSummary,
  HttpExchange,
  MediaNotification,
  PromptKind,
  SystemSoundEntry,
} from "../../src/platform/sim/device-messages";

/** Each list keeps its latest entries only: a long session must not slow the page down. */
const listLimit = 500;

/**
 * A call is added with `done` false; its end message later supplies `answer` or `error` and sets
 * `done`, while `time` stays that of the start.
 */
export interface CallRow {
  readonly id: number;
  readonly time: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  readonly answer?: unknown;
  readonly error?: string;
  readonly done: boolean;
}

export interface LogRow {
  readonly time: number;
  readonly level: string;
  readonly text: string;
}

export interface Timed<T> {
  readonly time: number;
  readonly value: T;
}

export interface PreviewState {
  readonly calls: readonly CallRow[];
  readonly traffic: readonly (HttpExchange & { readonly time: number })[];
  readonly envelopes: readonly Timed<CrashEnvelopeSummary>[];
  readonly logs: readonly LogRow[];
  readonly sounds: readonly Timed<SystemSoundEntry>[];
  readonly notification: MediaNotification | null;
  readonly prompts: readonly { readonly id: number; readonly prompt: PromptKind }[];
  /** The app's lifecycle states in order, as the app was told them. */
  readonly lifecycle: readonly string[];
  readonly started: boolean;
}

export const emptyState: PreviewState = {
  calls: [],
  traffic: [],
  envelopes: [],
  logs: [],
  sounds: [],
  notification: null,
  prompts: [],
  lifecycle: [],
  started: false,
};

/**
 * Returns a new list and drops the oldest entry once the limit is reached: with 500 entries,
 * slice(1) keeps 499 and the new item makes 500 again.
 */
const append = <T>(list: readonly T[], item: T): readonly T[] =>
  list.length >= listLimit ? [...list.slice(list.length - listLimit + 1), item] : [...list, item];

export type PreviewAction =
  | { readonly type: "message"; readonly message: AppMessage; readonly time: number }
  | { readonly type: "answered"; readonly promptId: number }
  | { readonly type: "note"; readonly text: string; readonly time: number }
  | { readonly type: "clear" }
  | { readonly type: "reset" };

export function previewReducer(state: PreviewState, action: PreviewAction): PreviewState {
  if (action.type === "reset") return emptyState;
  // Empties the five logged lists but keeps prompts, notification, lifecycle and `started`, which
  // describe the running app; a waiting prompt thus survives a clear.
  if (action.type === "clear")
    return { ...state, calls: [], traffic: [], envelopes: [], logs: [], sounds: [] };
  if (action.type === "answered") {
    return { ...state, prompts: state.prompts.filter((p) => p.id !== action.promptId) };
  }
  if (action.type === "note") {
    return { ...state, logs: append(state.logs, { time: action.time, level: "system", text: action.text }) };
  }
  const { message, time } = action;
  switch (message.type) {
    case "started":
      return { ...state, started: true };
    case "call":
      return { ...state, calls: append(state.calls, { ...message.call, time, done: false }) };
    // The id only selects the row and the rest is merged into it. If the row was cleared or pushed
    // out by the limit, nothing matches and the end is dropped.
    case "call-end": {
      const { id, ...end } = message.end;
      return {
        ...state,
        calls: state.calls.map((c) => (c.id === id ? { ...c, ...end, done: true } : c)),
      };
    }
    // The same exchange may be reported again as it progresses. A known id is replaced in place
    // and keeps its first time, so its row doesn't move; an unknown id is appended.
    case "http": {
      const exchange = message.exchange;
      const known = state.traffic.some((t) => t.id === exchange.id);
      return {
        ...state,
        traffic: known
          ? state.traffic.map((t) => (t.id === exchange.id ? { ...exchange, time: t.time } : t))
          : append(state.traffic, { ...exchange, time }),
      };
    }
    case "envelope":
      return { ...state, envelopes: append(state.envelopes, { time, value: message.envelope }) };
    case "log":
      return { ...state, logs: append(state.logs, { time, level: message.level, text: message.text }) };
    case "sound-set":
      return { ...state, sounds: append(state.sounds, { time, value: message.sound }) };
    case "media":
      return { ...state, notification: message.notification };
    case "prompt":
      // Not capped like the logs: a prompt leaves this list when it is answered or the state is
      // reset.
      return { ...state, prompts: [...state.prompts, { id: message.id, prompt: message.prompt }] };
    case "lifecycle":
      return {
        ...state,
        lifecycle: [...state.lifecycle, message.state],
        logs: append(state.logs, { time, level: "system", text: `App lifecycle: ${message.state}` }),
      };
    case "at-root":
      return state;
  }
}
