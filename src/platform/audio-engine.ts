import type { Observable } from "rxjs";

// Positions and durations are milliseconds throughout.

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export type LoopMode = "off" | "one" | "all";

/** How a URI is streamed: one file, or an adaptive stream described by a DASH or HLS manifest. */
export type StreamKind = "progressive" | "dash" | "hls";

/** A source read straight from its URI ("asset:///…" for packaged assets, http(s) otherwise). */
export interface UriAudioSource<Tag> {
  readonly type: "uri";
  readonly uri: string;
  readonly stream: StreamKind;
  readonly tag: Tag;
}

/** A progressive network source that is written to a cache file while it plays and replayed from there. */
export interface CachingAudioSource<Tag> {
  readonly type: "caching";
  readonly uri: string;
  readonly tag: Tag;
}

export type AudioSource<Tag> = UriAudioSource<Tag> | CachingAudioSource<Tag>;

/** A playlist: children played in order (or in the shuffle order), each prepared when reached if lazy. */
export interface ConcatenatingAudioSource<Tag> {
  readonly type: "concatenating";
  readonly children: readonly AudioSource<Tag>[];
  readonly lazyPreparation: boolean;
  /** "default": a random order that starts with the current item. */
  readonly shuffleOrder: "default";
}

export interface LoadOptions {
  readonly initialIndex?: number;
  readonly initialPosition?: number;
  /** Prepare the initial item now and complete when its duration is known (default true). */
  readonly preload?: boolean;
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly currentIndex: number | undefined;
  readonly duration: number | undefined;
  /** `Clock.now()` when `updatePosition` was read. */
  readonly updateTime: number;
}

export interface SequenceState<Tag> {
  /** The children in playlist order, whatever the shuffle mode. */
  readonly sequence: readonly AudioSource<Tag>[];
  readonly currentIndex: number | undefined;
  /** Playlist indices in shuffled play order. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
}

/**
 * "playback": the source cannot be played (missing, unsupported, undecodable); "platform": the
 * platform lacks what is needed; "refused": the platform would not start output now (no user
 * activation yet): the item is fine and a play the user asks for may start it; "connection": the
 * network failed; "interrupted": a load was superseded or the player disposed (only ever a
 * rejection, never on `errors`).
 */
export type AudioEngineErrorKind = "playback" | "platform" | "refused" | "connection" | "interrupted";

export class AudioEngineError extends Error {
  constructor(
    readonly kind: AudioEngineErrorKind,
    message: string,
    readonly code?: number | string,
  ) {
    super(message);
    this.name = "AudioEngineError";
  }
}

/**
 * One engine player. After an item fails, `play` does not try it again: loading, seeking to an
 * index or moving next/previous makes a new attempt. A disposed player ignores every command.
 */
export interface AudioEnginePlayer<Tag> {
  /** The latest event at once, then one per change of state. */
  readonly playbackEvents: Observable<PlaybackEvent>;
  /** Failures of the current item, at most one per attempt; not replayed. */
  readonly errors: Observable<AudioEngineError>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState<Tag> | undefined>;
  readonly durationStream: Observable<number | undefined>;
  /**
   * The position at once, then every (duration ÷ 800, within 16–200 ms) while playing and once on
   * every playback event.
   */
  readonly positionStream: Observable<number>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  /** Output volume from 0 (silent) to 1 (full); kept from item to item. */
  readonly volume: number;
  readonly loopMode: LoopMode;
  /** Whether the current item's end pauses playback (see `setPauseAtItemEnd`). */
  readonly pauseAtItemEnd: boolean;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | undefined;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /** Replaces the playlist; with preload, completes with the initial item's duration or fails. */
  load(playlist: ConcatenatingAudioSource<Tag>, options?: LoadOptions): Promise<number | undefined>;
  addSource(source: AudioSource<Tag>): Promise<void>;
  removeSourceAt(index: number): Promise<void>;
  /** Completes once output has started (or could not start). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the media; the playlist, index and position stay for a later `play`. */
  stop(): Promise<void>;
  /** Seeks in the current item, or to `position` of the item at `index`. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Clamped to 0–1. */
  setVolume(volume: number): Promise<void>;
  /**
   * While set, the item playing when it ends does not move on: playback pauses with the item
   * that would have come next (the same one under loop "one") ready at its start, and the setting
   * clears, which the playback event of that pause shows. Seeks and skips keep it for the new item.
   */
  setPauseAtItemEnd(enabled: boolean): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order that starts with the current item. */
  shuffle(): Promise<void>;
  dispose(): Promise<void>;
}

/** Makes players; each audio handler owns one. */
export interface AudioEnginePort {
  createPlayer<Tag>(): AudioEnginePlayer<Tag>;
}
