import type { Observable } from "rxjs";

// The system's media controls (notification, lock screen, headset, browser media session), fed by
// one handler at a time. Positions, durations and intervals are milliseconds.

export interface MediaRating {
  readonly style: "heart" | "thumbUpDown" | "stars3" | "stars4" | "stars5" | "percentage";
  readonly value: boolean | number | undefined;
}

/** An item of the queue the system shows. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly rating?: MediaRating;
  readonly extras?: Readonly<Record<string, unknown>>;
}

export type MediaProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed" | "error";
export type MediaRepeatMode = "none" | "one" | "all" | "group";
export type MediaShuffleMode = "none" | "all";

export type MediaAction =
  | "stop"
  | "pause"
  | "play"
  | "rewind"
  | "skipToPrevious"
  | "skipToNext"
  | "fastForward"
  | "seek"
  | "skipToQueueItem"
  | "setRepeatMode"
  | "setShuffleMode"
  | "setSpeed";

/** The service's own icons for the standard controls. */
export const stockMediaIcons = {
  skipToPrevious: "stock/skip_previous",
  play: "stock/play",
  pause: "stock/pause",
  stop: "stock/stop",
  skipToNext: "stock/skip_next",
} as const;

export interface MediaControl {
  readonly icon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export interface MediaPlaybackState {
  readonly processingState: MediaProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  /** Positions in `controls` of those the collapsed notification shows. */
  readonly compactActionIndices: readonly number[] | undefined;
  readonly systemActions: readonly MediaAction[];
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Clock time at which `updatePosition` was true. */
  readonly updateTime: number;
  readonly errorCode: number | undefined;
  readonly errorMessage: string | undefined;
  readonly repeatMode: MediaRepeatMode;
  readonly shuffleMode: MediaShuffleMode;
  readonly captioningEnabled: boolean;
  readonly queueIndex: number | undefined;
}

export const emptyMediaPlaybackState: MediaPlaybackState = Object.freeze({
  processingState: "idle",
  playing: false,
  controls: [],
  compactActionIndices: undefined,
  systemActions: [],
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
  errorCode: undefined,
  errorMessage: undefined,
  repeatMode: "none",
  shuffleMode: "none",
  captioningEnabled: false,
  queueIndex: undefined,
});

export interface MediaServiceSettings {
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription?: string;
  readonly notificationColor?: number;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly browsableRootExtras?: Readonly<Record<string, unknown>>;
}

/** What the service reads from a handler and the commands it sends it on remote input. */
export interface MediaHandler {
  readonly playbackState: Observable<MediaPlaybackState>;
  readonly queue: Observable<readonly MediaItem[]>;
  /** The current item; its `duration`, once known, lets the system show a seek bar. */
  readonly mediaItem: Observable<MediaItem | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  /** Jumps `interval` ms on, or the service's fast-forward interval. */
  fastForward(interval?: number): Promise<void>;
  /** Jumps `interval` ms back, or the service's rewind interval. */
  rewind(interval?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: MediaRepeatMode): Promise<void>;
  setShuffleMode(mode: MediaShuffleMode): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export interface MediaServicePort {
  /**
   * Builds the handler and shows what it publishes; the processing state idle removes the controls.
   * May be called again once the previous handler has been disposed; the new one replaces it.
   */
  init<H extends MediaHandler>(builder: () => H, settings: MediaServiceSettings): Promise<H>;
}
