// What the simulated phone inside the preview's frame and the preview page say to each other. Both
// sides are pages of one origin; every message carries the session's bus id (see device-bus.ts).
import type { AppLifecycleState } from "../app-lifecycle";
import type { SimDevice } from "./device-profile";

/** A plug-in call as the native side saw it; `answer` or `error` follow in a `call-end`. */
export interface PluginCallEntry {
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export interface PluginCallEnd {
  readonly id: number;
  readonly answer?: unknown;
  readonly error?: string;
}

/** A sound the phone's settings now name (the ringtone store's list). */
export interface SystemSoundEntry {
  readonly kind: "ringtone" | "notification" | "alarm";
  readonly fileName: string;
  readonly mimeType: string;
  readonly path: string;
}

export type MediaControlAction = "skipToPrevious" | "play" | "pause" | "stop" | "skipToNext";

/** The media notification as the system shows it; null when there is none. */
export interface MediaNotification {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artworkUrl: string | undefined;
  readonly playing: boolean;
  readonly processingState: string;
  readonly controls: readonly { readonly action: MediaControlAction; readonly label: string }[];
  /** Positions in `controls` of those the collapsed notification shows. */
  readonly compact: readonly number[];
  /** The seek bar, when the handler offers seeking and the item's length is known. */
  readonly progress?: MediaProgress;
}

/** Where playback stood at wall-clock time `at` (ms since the epoch); it moves on at `speed` while playing. */
export interface MediaProgress {
  readonly duration: number;
  readonly position: number;
  readonly speed: number;
  readonly at: number;
}

/** What the preview lists of a crash report envelope. */
export interface CrashEnvelopeSummary {
  readonly eventId: string | undefined;
  readonly release: string | undefined;
  readonly userId: string | undefined;
  readonly tags: Readonly<Record<string, string>>;
  readonly message: string;
  readonly itemTypes: readonly string[];
}

/** One GET through the HTTP port: sent, then answered or failed. */
export interface HttpExchange {
  readonly id: number;
  readonly url: string;
  /** Where the request really went, when the preview routes the policy host elsewhere. */
  readonly sentTo?: string;
  readonly status?: number;
  readonly body?: string;
  readonly error?: string;
}

export type PromptKind = "tracking" | "storage" | "writeSettings";

export type AppMessage =
  | { readonly type: "started"; readonly device: SimDevice }
  | { readonly type: "call"; readonly call: PluginCallEntry }
  | { readonly type: "call-end"; readonly end: PluginCallEnd }
  | { readonly type: "sound-set"; readonly sound: SystemSoundEntry }
  | { readonly type: "media"; readonly notification: MediaNotification | null }
  | { readonly type: "envelope"; readonly envelope: CrashEnvelopeSummary }
  | {
      readonly type: "log";
      readonly level: "log" | "info" | "warn" | "error" | "debug";
      readonly text: string;
    }
  | { readonly type: "http"; readonly exchange: HttpExchange }
  | { readonly type: "lifecycle"; readonly state: AppLifecycleState }
  | { readonly type: "prompt"; readonly id: number; readonly prompt: PromptKind }
  | { readonly type: "at-root"; readonly atRoot: boolean };

export type ShellMessage =
  | { readonly type: "lifecycle"; readonly state: "inactive" | "paused" | "resumed" }
  | { readonly type: "media-action"; readonly action: MediaControlAction }
  /** A drag of the notification's seek bar, to `position` ms. */
  | { readonly type: "media-seek"; readonly position: number }
  | { readonly type: "prompt-answer"; readonly id: number; readonly granted: boolean }
  | { readonly type: "back" };

export const appMessageTypes: ReadonlySet<string> = new Set<AppMessage["type"]>([
  "started",
  "call",
  "call-end",
  "sound-set",
  "media",
  "envelope",
  "log",
  "http",
  "lifecycle",
  "prompt",
  "at-root",
]);

export const shellMessageTypes: ReadonlySet<string> = new Set<ShellMessage["type"]>([
  "lifecycle",
  "media-action",
  "media-seek",
  "prompt-answer",
  "back",
]);

/** The query key that names the bus; without it the app runs on its own, answering from the query. */
export const busQueryKey = "bus";

/** Checks the envelope of a message: an object of the session's bus with a known type. */
export function isBusMessage(data: unknown, busId: string, types: ReadonlySet<string>): boolean {
  if (typeof data !== "object" || data === null) return false;
  const { bus, type } = data as { bus?: unknown; type?: unknown };
  return bus === busId && typeof type === "string" && types.has(type);
}
