/*
 * Plays a queue of sources through a single medium and publishes the outcome as streams. User
 * commands and the medium's callbacks both change the phase through `#apply`, and `#emit` then
 * publishes a snapshot and brings the two timers in line with the new state. Loading is
 * asynchronous, so `#release` raises an attempt number, and code that waited on the medium
 * compares the number it saved before it touches state. The play flag is kept apart from the
 * phase, so a load that completes knows whether to start output. Once disposed, commands and
 * callbacks do nothing.
 */
import type { Observable } from "rxjs";
import {
  AudioEngineError,
  type AudioEnginePlayer,
  type AudioSource,
  type ConcatenatingAudioSource,
  type LoadOptions,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from "../audio-engine";
import type { Clock } from "../clock";
import type { MediaEvents, MediaPort } from "../media-port";
import {
  type ItemEvent,
  type ItemPhase,
  isHeld,
  isPlayable,
  itemTransition,
  processingOf,
} from "./item-phase";
import { KeptTimer } from "./kept-timer";
import { PlayQueue } from "./play-queue";
import { PlayerStreams } from "./player-streams";
import { positionPeriod } from "./position-period";

/**
 * What the caller of a load gets when a newer attempt or a dispose has overtaken it.
 */
const interrupted = () => new AudioEngineError("interrupted", "The load was interrupted");
/** How long a load or, while playing, a buffering stall may last before it fails the item. */
const stallTimeout = 20_000;
/**
 * For `#prepare` calls made by commands that should not reject: a failed load has already gone
 * through `#apply`, and an overtaken one no longer matters.
 */
const ignore = () => {};

/**
 * Engine errors pass unchanged because callers branch on their `kind`; anything else thrown
 * becomes a "playback" error and so fails the item.
 */
function asEngineError(e: unknown): AudioEngineError {
  if (e instanceof AudioEngineError) return e;
  return new AudioEngineError("playback", e instanceof Error ? e.message : String(e));
}

/**
 * An engine player over one medium: it owns the queue, order, loop and shuffle, attempts and
 * failures, the streams and the position timer; the medium only plays the source it is given.
 */
export class PlaylistPlayer<Tag> implements AudioEnginePlayer<Tag> {
  readonly #streams: PlayerStreams<Tag>;
  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly errors: Observable<AudioEngineError>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState<Tag> | undefined>;
  readonly durationStream: Observable<number | undefined>;
  readonly positionStream: Observable<number>;

  readonly #queue: PlayQueue<Tag>;
  #speed = 1;
  #volume = 1;
  #pauseAtItemEnd = false;
  /**
   * The wish to play, not proof of sound: it stays true while an item loads or buffers, and
   * `#prepare` reads it once the load is done.
   */
  #playing = false;
  /**
   * Assigned only in `#apply`, so each change follows the transition table.
   */
  #phase: ItemPhase = "empty";
  /** Where the current item is, or starts, while the medium cannot say. */
  #startAt = 0;
  /**
   * Raised by each `#release`. A saved copy that no longer matches means the awaited work belongs
   * to an abandoned load.
   */
  #attempt = 0;
  #disposed = false;
  /** Ticks the position, keyed by its period. */
  readonly #ticker: KeptTimer<number>;
  /** Fails the item that waits too long for data, keyed by the attempt it watches. */
  readonly #watchdog: KeptTimer<number>;
  /** Why the pending `attachMedia` was cut short, when the watchdog did it. */
  #stallFailure: AudioEngineError | undefined;
  /** The medium was asked to play while still loading the current attempt. */
  #primed = false;

  constructor(
    private readonly clock: Clock,
    private readonly media: MediaPort<Tag>,
    random: () => number = Math.random,
  ) {
    this.#queue = new PlayQueue(random);
    // The callback looks up `#streams` when a tick fires, not here, so the timer can be built
    // before the streams exist.
    this.#ticker = new KeptTimer((period) =>
      clock.every(period, () => this.#streams.positions.next(this.position)),
    );
    this.#watchdog = new KeptTimer(() => clock.after(stallTimeout, () => this.#stalled()));
    this.#streams = new PlayerStreams({
      processingState: "idle",
      playing: false,
      updatePosition: 0,
      bufferedPosition: 0,
      speed: 1,
      currentIndex: undefined,
      duration: undefined,
      updateTime: clock.now(),
    });
    this.playbackEvents = this.#streams.events.asObservable();
    this.errors = this.#streams.errors.asObservable();
    this.currentIndexStream = this.#streams.index.asObservable();
    this.sequenceStateStream = this.#streams.sequence.asObservable();
    this.durationStream = this.#streams.duration.asObservable();
    this.positionStream = this.#streams.positionStream(
      () => this.position,
      () => this.#updateTicker(),
    );
    // Connected last, so a callback from the medium finds the queue, timers and streams in place.
    media.listen(this.#mediaEvents());
  }

  get playing(): boolean {
    return this.#playing;
  }
  get processingState(): ProcessingState {
    return processingOf[this.#phase];
  }
  /**
   * A completed item reads as its full duration, or as `#startAt` when none is known. The medium
   * is asked only in playable phases, so code about to leave such a phase must copy the position
   * into `#startAt` first.
   */
  get position(): number {
    if (this.#phase === "completed") return this.duration ?? this.#startAt;
    return isPlayable(this.#phase) ? this.media.position : this.#startAt;
  }
  get bufferedPosition(): number {
    return isHeld(this.#phase) ? this.media.bufferedPosition : 0;
  }
  get duration(): number | undefined {
    return this.#streams.duration.value;
  }
  get speed(): number {
    return this.#speed;
  }
  get volume(): number {
    return this.#volume;
  }
  get loopMode(): LoopMode {
    return this.#queue.loop;
  }
  get pauseAtItemEnd(): boolean {
    return this.#pauseAtItemEnd;
  }
  get shuffleModeEnabled(): boolean {
    return this.#queue.shuffled;
  }
  get shuffleIndices(): readonly number[] {
    return this.#queue.shuffleIndices;
  }
  get currentIndex(): number | undefined {
    return this.#queue.current;
  }
  get hasNext(): boolean {
    return this.#queue.next() !== undefined;
  }
  get hasPrevious(): boolean {
    return this.#queue.previous() !== undefined;
  }
  /**
   * Resolves with the duration, or with undefined when disposed, empty or not preloaded. Unlike
   * `play` and `seek`, it lets a failed or overtaken load reject to the caller.
   */
  async load(
    playlist: ConcatenatingAudioSource<Tag>,
    options: LoadOptions = {},
  ): Promise<number | undefined> {
    if (this.#disposed) return undefined;
    const { initialIndex = 0, initialPosition = 0, preload = true } = options;
    const count = playlist.children.length;
    // Checked before anything is released, so a bad index leaves the old playlist untouched. With
    // three children, index 3 throws; an empty playlist accepts any index, as it has no current
    // item.
    if (count > 0 && (initialIndex < 0 || initialIndex >= count)) {
      throw new AudioEngineError("playback", `No item at index ${initialIndex}`);
    }
    this.#release();
    this.#queue.replace(playlist.children, count > 0 ? initialIndex : undefined);
    this.#startAt = Math.max(0, initialPosition);
    this.#setDuration(undefined);
    this.#streams.index.next(this.#queue.current);
    this.#emitSequence();
    this.#emit();
    // Without preload nothing is fetched yet; `play` in the empty phase loads from `#startAt`.
    if (!preload || this.#queue.current === undefined) return undefined;
    return this.#prepare(this.#queue.current, this.#startAt);
  }

  async addSource(source: AudioSource<Tag>): Promise<void> {
    if (this.#disposed) return;
    if (this.#queue.add(source)) this.#streams.index.next(0);
    this.#emitSequence();
    this.#emit();
  }

  /**
   * Removing an item after the current one only changes the sequence. Removing an earlier one
   * shifts the index, and removing the current one ends its attempt and moves to a neighbour.
   */
  async removeSourceAt(index: number): Promise<void> {
    if (this.#disposed || !this.#queue.has(index)) return;
    this.#queue.remove(index);
    const current = this.#queue.current;
    this.#emitSequence();
    if (current === undefined || index > current) return;
    // The same item goes on, one place lower: with current 3, removing 1 makes it 2. The medium is
    // not touched.
    if (index < current) {
      this.#queue.current = current - 1;
      this.#streams.index.next(this.#queue.current);
      this.#emit();
      return;
    }
    // Read before `#release` changes the phase; it decides whether the replacement loads at once.
    const wasActive = this.#phase !== "empty" || this.#playing;
    this.#release();
    if (this.#queue.length === 0) {
      this.#queue.current = undefined;
      this.#playing = false;
      this.#setDuration(undefined);
      this.#streams.index.next(undefined);
      this.#emit();
      return;
    }
    // The following item slides into the freed index. If the last one went, the new last is taken:
    // removing index 2 of three leaves length 2, and min(2, 1) gives 1.
    this.#queue.current = Math.min(index, this.#queue.length - 1);
    this.#streams.index.next(this.#queue.current);
    this.#startAt = 0;
    if (wasActive) await this.#prepare(this.#queue.current, 0).catch(ignore);
    else this.#emit();
  }

  /**
   * A failed item is not retried here; `load`, or a seek that names an index, starts a new
   * attempt.
   */
  async play(): Promise<void> {
    if (this.#disposed || this.#queue.current === undefined || this.#phase === "failed") return;
    this.#playing = true;
    // Starts over from the first item in play order, which need not be index 0 when shuffled.
    if (this.#phase === "completed") {
      const first = this.#queue.order()[0] ?? 0;
      await this.#goTo(first, 0);
      return;
    }
    this.#emit();
    // During a load the flag alone is enough, since `#prepare` starts output afterwards. Priming
    // is added only for a start at 0, and not again once it has succeeded.
    if (this.#phase === "empty") await this.#prepare(this.#queue.current, this.#startAt).catch(ignore);
    else if (this.#phase !== "loading") await this.#startOutput();
    else if (this.#startAt === 0 && !this.#primed) this.#primed = this.media.prime();
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    this.#playing = false;
    // While loading, the medium needs a pause only if it was primed; otherwise it has not been
    // asked to play yet.
    const held = this.#phase === "loading" ? this.#primed : isHeld(this.#phase);
    if (held) this.media.pause();
    this.#emit();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    // Must come before `#release`, which empties the medium; a later `play` then resumes from
    // here.
    this.#startAt = this.position;
    this.#playing = false;
    this.#release();
    this.#emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.#disposed) return;
    const target = index ?? this.#queue.current;
    if (target === undefined || !this.#queue.has(target)) return;
    let at = Math.max(0, position);
    // Only the current item's duration is known, so only its target is capped: with 180000 known,
    // a seek to 200000 lands on 180000.
    if (target === this.#queue.current && this.duration !== undefined) at = Math.min(at, this.duration);
    // A plain seek on a failed item just remembers the place. Passing an index, even the current
    // one, goes on to `#goTo`, which can load it again.
    if (index === undefined && this.#phase === "failed") {
      this.#startAt = at;
      this.#emit();
      return;
    }
    await this.#goTo(target, at);
  }

  async seekToNext(): Promise<void> {
    if (this.#disposed) return;
    const next = this.#queue.next();
    if (next !== undefined) await this.#goTo(next, 0);
  }

  async seekToPrevious(): Promise<void> {
    if (this.#disposed) return;
    const previous = this.#queue.previous();
    if (previous !== undefined) await this.#goTo(previous, 0);
  }

  async setSpeed(speed: number): Promise<void> {
    // Written as a negation so that NaN is rejected too; `speed <= 0` would let it through.
    if (this.#disposed || !(speed > 0)) return;
    this.#speed = speed;
    this.media.setRate(speed);
    this.#emit();
  }

  async setVolume(volume: number): Promise<void> {
    // NaN would survive the clamp below, whereas 1.5 becomes 1 and -1 becomes 0.
    if (this.#disposed || Number.isNaN(volume)) return;
    this.#volume = Math.min(1, Math.max(0, volume));
    this.media.setVolume(this.#volume);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.#disposed) return;
    this.#queue.loop = mode;
    this.#updateMediaLooping();
    this.#emit();
  }

  async setPauseAtItemEnd(enabled: boolean): Promise<void> {
    if (this.#disposed || enabled === this.#pauseAtItemEnd) return;
    this.#pauseAtItemEnd = enabled;
    this.#updateMediaLooping();
    this.#emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.#disposed) return;
    this.#queue.shuffled = enabled;
    this.#emitSequence();
    this.#emit();
  }

  async shuffle(): Promise<void> {
    if (this.#disposed) return;
    this.#queue.reshuffle();
    this.#emitSequence();
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#playing = false;
    this.#release();
    // The last event has to go out before `#disposed` is set, because `#emit` is silent
    // afterwards. For the same reason both timers are then updated by hand, which stops them.
    this.#emit();
    this.#disposed = true;
    this.#updateTicker();
    this.#updateWatchdog();
    this.#streams.complete();
    this.media.dispose();
  }

  #mediaEvents(): MediaEvents {
    return {
      stateChanged: (state) => this.#stateChanged(state),
      durationChanged: (duration) => this.#durationChanged(duration),
      progressed: () => this.#progressed(),
      pausedElsewhere: () => this.#pausedElsewhere(),
      ended: () => this.#ended(),
      failed: (error) => this.#mediaFailed(error),
    };
  }

  /** The medium changed state on its own (stalled, resumed). */
  #stateChanged(state: "buffering" | "ready"): void {
    if (!this.#disposed && this.#apply(state === "ready" ? "resumed" : "buffering")) this.#emit();
  }

  #durationChanged(duration: number | undefined): void {
    // Until the load completes, the duration comes from `#prepare`, so earlier reports are
    // dropped.
    if (this.#disposed || !isPlayable(this.#phase)) return;
    if (duration === this.duration) return;
    this.#setDuration(duration);
    this.#emit();
  }

  #progressed(): void {
    if (!this.#disposed && isHeld(this.#phase)) this.#emit();
  }

  /** The medium paused without being asked (the system took the audio output away). */
  #pausedElsewhere(): void {
    if (this.#disposed || !this.#playing) return;
    this.#playing = false;
    this.#emit();
  }

  #ended(): void {
    const current = this.#queue.current;
    // Tests the transition without taking it, so an end reported in a phase that cannot finish is
    // ignored.
    if (this.#disposed || current === undefined || !itemTransition(this.#phase, "finished")) return;
    const next = this.#queue.afterEnd();
    // The request counts for one end only. Clearing `#playing` before `#goTo` means the next item
    // is prepared but does not start.
    if (this.#pauseAtItemEnd) {
      this.#pauseAtItemEnd = false;
      this.#updateMediaLooping();
      this.#playing = false;
    }
    if (next !== undefined) {
      void this.#goTo(next, 0);
      return;
    }
    this.#startAt = this.duration ?? this.media.position;
    this.#apply("finished");
    this.#emit();
  }

  #mediaFailed(error: AudioEngineError): void {
    if (this.#disposed || !itemTransition(this.#phase, "failed")) return;
    // Saved before the transition, after which the medium may no longer know the position.
    this.#startAt = this.position;
    this.#apply("failed", error);
  }

  /** Emits `error` as it stands, outside any attempt (the item plays on). */
  reportError(error: AudioEngineError): void {
    if (!this.#disposed) this.#streams.errors.next(error);
  }

  /** A medium that loops by itself never reports the end a pause at the item's end waits for. */
  #updateMediaLooping(): void {
    this.media.setLooping(this.#queue.loop === "one" && !this.#pauseAtItemEnd);
  }

  /**
   * A playable current item is simply repositioned. Otherwise the item is loaded, unless the
   * player is empty and not playing; then only the index and start position are remembered.
   */
  async #goTo(index: number, position: number): Promise<void> {
    const sameItem = index === this.#queue.current && isPlayable(this.#phase);
    if (sameItem) {
      this.#apply("rewound");
      this.media.seek(position);
      this.#emit();
      if (this.#playing) await this.#startOutput();
      return;
    }
    const load = this.#phase !== "empty" || this.#playing;
    if (index !== this.#queue.current) {
      this.#release();
      this.#setDuration(undefined);
      this.#queue.current = index;
      this.#streams.index.next(index);
    }
    this.#startAt = position;
    if (load) await this.#prepare(index, position).catch(ignore);
    else this.#emit();
  }

  async #prepare(index: number, position: number): Promise<number | undefined> {
    const source = this.#queue.at(index);
    if (!source) throw new AudioEngineError("playback", `No item at index ${index}`);
    this.#release();
    // Taken after `#release`, so it is this load's own number.
    const attempt = this.#attempt;
    this.#apply("attach");
    this.#startAt = position;
    this.#setDuration(undefined);
    this.#emit();
    let duration: number | undefined;
    try {
      // The promise is held rather than awaited at once, so the medium can be primed while the
      // load is pending.
      const attached = this.media.load(source, position);
      if (this.#playing && position === 0) this.#primed = this.media.prime();
      duration = await attached;
    } catch (e) {
      const stalled = this.#stallFailure;
      // Cleared before the overtaken check, so an old stall cannot be blamed on a later load.
      this.#stallFailure = undefined;
      if (attempt !== this.#attempt || this.#disposed) throw interrupted();
      const error = stalled ?? asEngineError(e);
      this.#apply(error.kind === "interrupted" ? "loadAborted" : "loadFailed", error);
      throw error;
    }
    // A load can also succeed too late; its result must not overwrite the newer attempt's state.
    if (attempt !== this.#attempt || this.#disposed) throw interrupted();
    this.#apply("loaded");
    this.#setDuration(duration);
    this.#emit();
    // Reads the flag as it is now, so a `pause` during the load is respected.
    if (this.#playing) await this.#startOutput();
    return duration;
  }

  /**
   * Does not reject when the medium does. A refusal clears the play flag but keeps the item, an
   * interruption is ignored, and other errors fail the item at its present position.
   */
  async #startOutput(): Promise<void> {
    const attempt = this.#attempt;
    try {
      await this.media.play();
    } catch (e) {
      if (attempt !== this.#attempt || this.#disposed) return;
      const error = asEngineError(e);
      if (error.kind === "refused") {
        // Not a broken track: the user hears why nothing plays, and their next play may start it.
        this.#playing = false;
        this.#emit();
        this.#streams.errors.next(error);
      } else if (error.kind !== "interrupted") {
        this.#startAt = this.position;
        this.#apply("failed", error);
      }
    }
  }

  /** Ends the current attempt and empties the medium. */
  #release(): void {
    this.#attempt++;
    this.#primed = false;
    this.#apply("release");
  }

  /** Nothing came for too long: the item fails as a lost connection, so the user hears of it. */
  #stalled(): void {
    // `clock.after` runs once, so the keeper is told that its timer is spent.
    this.#watchdog.fired();
    if (this.#disposed || !itemTransition(this.#phase, "stalled")) return;
    const error = new AudioEngineError(
      "connection",
      `No audio data arrived for ${stallTimeout / 1000} seconds`,
    );
    this.#startAt = this.position;
    // A pending load settles as interrupted; `#prepare` fails the item with this instead.
    if (this.#phase === "loading") this.#stallFailure = error;
    // The attempt number is not raised here, so a pending `#prepare` still counts as current and
    // throws the stall error instead of "interrupted".
    this.#apply("stalled", error);
  }

  /**
   * Takes the phase's transition for `event`, if it has one, and runs its effects; a reported
   * error goes out after the event that shows the new phase. False where the event means nothing.
   */
  #apply(event: ItemEvent, error?: AudioEngineError): boolean {
    const transition = itemTransition(this.#phase, event);
    if (!transition) return false;
    const { to, effects } = transition;
    // The medium is emptied while the old phase still stands, so callers that need the position
    // save it before calling `#apply`.
    if (effects.includes("unload")) this.media.unload();
    this.#phase = to;
    if (effects.includes("stopPlaying")) this.#playing = false;
    if (effects.includes("reportError") && error) {
      this.#emit();
      this.#streams.errors.next(error);
    }
    return true;
  }

  #setDuration(duration: number | undefined): void {
    if (duration !== this.#streams.duration.value) this.#streams.duration.next(duration);
  }

  #emitSequence(): void {
    this.#streams.sequence.next(this.#queue.sequenceState());
  }

  #event(): PlaybackEvent {
    return {
      processingState: this.processingState,
      playing: this.#playing,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      speed: this.#speed,
      currentIndex: this.#queue.current,
      duration: this.duration,
      updateTime: this.clock.now(),
    };
  }

  #emit(): void {
    if (this.#disposed) return;
    // One snapshot feeds both streams, so the event and the position agree.
    const event = this.#event();
    this.#streams.events.next(event);
    this.#streams.positions.next(event.updatePosition);
    // Both timers follow the state just published, so a change to the play flag, phase or duration
    // has to end in an `#emit` to reach them.
    this.#updateTicker();
    this.#updateWatchdog();
  }

  /** Ticks only while playing and while someone reads the position. */
  #updateTicker(): void {
    const running =
      this.#playing && !this.#disposed && this.processingState !== "idle" && this.#streams.positionsObserved;
    // A duration of 60000 ticks every 75 ms, 180000 gives 225 and is cut to 200, and 8000 gives 10
    // and is raised to 16. Undefined stops the ticking.
    this.#ticker.keep(running ? positionPeriod(this.duration) : undefined);
  }

  /** Runs while a load waits for its first data (or the medium gave it up), or playback waits for more. */
  #updateWatchdog(): void {
    // A load is timed even while paused, but buffering only while playing, so a paused item may
    // wait for data without failing.
    const waiting =
      !this.#disposed &&
      (this.processingState === "loading" || (this.#playing && this.#phase === "buffering"));
    this.#watchdog.keep(waiting ? this.#attempt : undefined);
  }
}
