import { BehaviorSubject, filter, firstValueFrom, ReplaySubject, Subscription } from "rxjs";
import type { NavigationState } from "../navigation/navigation-state";
import {
  AudioEngineError,
  type AudioEnginePlayer,
  type ConcatenatingAudioSource,
  type PlaybackEvent,
  type SequenceState,
} from "../platform/audio-engine";
import { concatenatingSource, uriSource } from "../platform/audio-sources";
import {
  emptyMediaPlaybackState,
  type MediaHandler,
  type MediaPlaybackState,
  type MediaRepeatMode,
  type MediaShuffleMode,
} from "../platform/media-service";
import type { AudioHandlerDeps } from "./audio-handler-deps";
import { ErrorInfo } from "./error-info";
import { playbackRefused, playerError, songOffline, trackError } from "./handler-errors";
import { copyTrack, type PlayableTrack } from "./playable-track";
import { loopModeOf, playbackStateFor } from "./playback-state-mapping";
import { parseTrackUri, playlistSource } from "./playlist-sources";

const jumpInterval = 10_000;
const maxRetryIndex = 5;
/** A jump the system asks for; one it cannot mean (negative, not a number) is the usual 10 s. */
const intervalOr10s = (ms: number) => (Number.isFinite(ms) && ms > 0 ? ms : jumpInterval);
const recoverableKinds = new Set(["playback", "platform", "connection"]);
// What a song that is neither kept on the device nor reachable fails with.
const unreachableKinds = new Set(["playback", "connection"]);

/**
 * Runs one engine player over one screen's queue for the media service: publishes what the
 * notification shows, answers its commands and reports playback errors.
 */
export class PlayerAudioHandler implements MediaHandler {
  readonly playbackState = new BehaviorSubject<MediaPlaybackState>(emptyMediaPlaybackState);
  readonly queue = new BehaviorSubject<readonly PlayableTrack[]>([]);
  readonly mediaItem = new BehaviorSubject<PlayableTrack | undefined>(undefined);
  /** Whether the current song's end pauses playback instead of moving on; clears once it has. */
  readonly pausesAtTrackEnd = new BehaviorSubject(false);
  /** No value until the first error; then keeps the latest. */
  readonly errors = new ReplaySubject<ErrorInfo>(1);
  /** Audio has come out since the latest record on `errors`: that failure is over. */
  get errorIsOver(): boolean {
    return this.#errorIsOver;
  }
  /** Settles when initialisation has run, whatever its outcome. */
  readonly ready: Promise<void>;

  readonly #player: AudioEnginePlayer<PlayableTrack>;
  #playlist: ConcatenatingAudioSource<PlayableTrack> = concatenatingSource([]);
  #reportNextError = true;
  /** The user asked to play and has not paused or stopped since. */
  #wantsPlay = false;
  /** Playlist loads so far; a failure reported before the latest load is over. */
  #loads = 0;
  readonly #subscriptions = new Subscription();
  #stopObservingLifecycle: (() => void) | undefined;
  #disposed = false;
  #errorIsOver = false;
  /** The default picture the notification was given, for items reached with none of their own. */
  #defaultArtUri: string | undefined;
  /** The engine failure behind each track error published here, for "handleError". */
  readonly #causes = new WeakMap<ErrorInfo, { readonly error: AudioEngineError; readonly loads: number }>();

  constructor(
    private readonly deps: AudioHandlerDeps,
    private readonly navigation: NavigationState,
    private readonly initialIndex: number,
    private readonly initialQueue: readonly PlayableTrack[],
  ) {
    this.#player = deps.audioEngine.createPlayer<PlayableTrack>();
    this.ready = this.#initialise();
  }

  get durationStream() {
    return this.#player.durationStream;
  }

  get positionStream() {
    return this.#player.positionStream;
  }

  /** The engine's position now, in milliseconds. */
  get position(): number {
    return this.#player.position;
  }

  async play(): Promise<void> {
    this.#reportNextError = true;
    this.#wantsPlay = true;
    await this.#player.play();
  }

  async pause(): Promise<void> {
    this.#wantsPlay = false;
    await this.#player.pause();
  }

  async seek(position: number): Promise<void> {
    this.#reportNextError = true;
    await this.#player.seek(position);
  }

  async skipToNext(): Promise<void> {
    this.#reportNextError = true;
    await this.#player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    this.#reportNextError = true;
    await this.#player.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const target = this.#player.shuffleModeEnabled ? this.#player.shuffleIndices[index] : index;
    if (target === undefined) return;
    this.#reportNextError = true;
    void this.#player.seek(0, target);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.#player.setSpeed(speed);
  }

  /** The output volume, 0 to 1. */
  get volume(): number {
    return this.#player.volume;
  }

  async setVolume(volume: number): Promise<void> {
    await this.#player.setVolume(volume);
  }

  async setPauseAtTrackEnd(enabled: boolean): Promise<void> {
    await this.#player.setPauseAtItemEnd(enabled);
    this.#showPauseAtTrackEnd();
  }

  async setRepeatMode(mode: MediaRepeatMode): Promise<void> {
    void this.#player.setLoopMode(loopModeOf(mode));
  }

  async setShuffleMode(mode: MediaShuffleMode): Promise<void> {
    if (mode === "none") {
      await this.#player.setShuffleModeEnabled(false);
      return;
    }
    await this.#player.shuffle();
    await this.#player.setShuffleModeEnabled(true);
  }

  /** Appends a plain source: a cache file would only pay off for items of the initial queue. */
  async addQueueItem(item: PlayableTrack): Promise<void> {
    const source = uriSource(parseTrackUri(item.id), item);
    // The list as it was: the engine may republish its sequence before the call returns.
    const queue = this.queue.value;
    this.#playlist = concatenatingSource([...this.#playlist.children, source]);
    await this.#player.addSource(source);
    this.queue.next([...queue, item]);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    const queue = this.queue.value;
    this.#playlist = concatenatingSource(this.#playlist.children.filter((_, i) => i !== index));
    void this.#player.removeSourceAt(index);
    this.queue.next(queue.filter((_, i) => i !== index));
  }

  async fastForward(interval = jumpInterval): Promise<void> {
    void this.#jump(intervalOr10s(interval));
  }

  async rewind(interval = jumpInterval): Promise<void> {
    void this.#jump(-intervalOr10s(interval));
  }

  async stop(): Promise<void> {
    this.#wantsPlay = false;
    this.navigation.setActivePlayerRoute("null");
    if (this.#player.playing) await this.#player.pause();
    await this.#player.seek(0);
    await this.#player.stop();
    await this.#baseStop();
  }

  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (name === "dispose") await this.#dispose();
    else if (name === "loadBackgroundImage")
      this.#loadBackgroundImage(extras?.path, extras?.default === true);
    else if (name === "handleError") await this.#handleError(extras?.error);
    return undefined;
  }

  async #initialise(): Promise<void> {
    this.queue.next(this.initialQueue);
    // A start refused during the first load answers the press that began it: heard at once.
    this.#subscriptions.add(
      this.#player.errors.pipe(filter((e) => e.kind === "refused")).subscribe(() => this.#refused()),
    );
    const loaded = await this.#loadPlaylist();
    if (this.#disposed) return;
    const player = this.#player;
    this.#subscriptions.add(player.playbackEvents.subscribe((e) => this.#publishPlaybackEvent(e)));
    this.#subscriptions.add(player.currentIndexStream.subscribe((i) => this.#showCurrentIndex(i)));
    this.#subscriptions.add(player.sequenceStateStream.subscribe((s) => this.#showSequence(s)));
    this.#subscriptions.add(player.errors.subscribe((e) => this.#reportEngineError(e)));
    this.#subscriptions.add(player.durationStream.subscribe((d) => this.#showDuration(d)));
    // A play asked for while the first item failed ended with it; the item that loaded plays.
    if (loaded && this.#wantsPlay && !player.playing) void player.play();
    this.#stopObservingLifecycle = this.deps.lifecycle.observe((state) => {
      if (state === "detached") void this.#detach();
    });
  }

  /**
   * Loads the queue, falling back silently to the first item that loads. A failure of the item
   * asked for is reported at once, even when another item then plays: the user pressed play on
   * it. Whether an attempt loaded.
   */
  async #loadPlaylist(): Promise<boolean> {
    try {
      this.#playlist = concatenatingSource(
        this.queue.value.map((t) => playlistSource(t, this.deps.platform)),
      );
    } catch {
      this.#publishError(playerError());
      return false;
    }
    let failure: unknown;
    try {
      await this.#loadFrom(this.initialIndex);
      return true;
    } catch (e) {
      failure = e;
    }
    if (this.#disposed || (failure instanceof AudioEngineError && failure.kind === "interrupted")) {
      return false;
    }
    if (failure instanceof AudioEngineError) this.#reportEngineError(failure);
    else this.#publishError(playerError());
    for (let i = 0; i <= maxRetryIndex && i < this.#playlist.children.length; i++) {
      try {
        await this.#loadFrom(i);
        // Another attempt plays: its own failures are news again.
        this.#reportNextError = true;
        return true;
      } catch (e) {
        if (this.#disposed || (e instanceof AudioEngineError && e.kind === "interrupted")) return false;
      }
    }
    return false;
  }

  #loadFrom(initialIndex: number): Promise<number | undefined> {
    this.#loads++;
    return this.#player.load(this.#playlist, { preload: true, initialIndex });
  }

  #publishError(info: ErrorInfo): void {
    this.#errorIsOver = false;
    this.errors.next(info);
  }

  #publishPlaybackEvent(event: PlaybackEvent): void {
    if (event.playing && event.processingState === "ready") this.#errorIsOver = true;
    const now = this.deps.clock.now();
    this.playbackState.next(playbackStateFor(this.playbackState.value, this.#player, event, now));
    this.#showPauseAtTrackEnd();
  }

  #showPauseAtTrackEnd(): void {
    const armed = this.#player.pauseAtItemEnd;
    if (armed !== this.pausesAtTrackEnd.value) this.pausesAtTrackEnd.next(armed);
  }

  /** Engine indices count the playlist; with shuffle on the queue is in play order. */
  #queuePosition(engineIndex: number): number {
    const player = this.#player;
    return player.shuffleModeEnabled ? player.shuffleIndices.indexOf(engineIndex) : engineIndex;
  }

  #showCurrentIndex(index: number | undefined): void {
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    const item = queue[this.#queuePosition(index)];
    if (item) this.mediaItem.next(this.#withDuration(this.#withArt(item)));
  }

  #showSequence(state: SequenceState<PlayableTrack> | undefined): void {
    if (!state) return;
    const { sequence, shuffleIndices, shuffleModeEnabled } = state;
    const ordered = shuffleModeEnabled ? shuffleIndices.flatMap((i) => sequence[i] ?? []) : sequence;
    if (ordered.length > 0) this.queue.next(ordered.map((s) => s.tag));
  }

  /** The system's seek bar needs the current item's length. */
  #showDuration(duration: number | undefined): void {
    const item = this.mediaItem.value;
    if (item && duration !== undefined && item.duration !== duration) {
      this.mediaItem.next(copyTrack(item, { duration }));
    }
  }

  /**
   * No screen may be watching (a skip from the lock screen with the song page closed): the item
   * shows the default picture until one refreshes it, rather than no picture at all.
   */
  #withArt(item: PlayableTrack): PlayableTrack {
    const artUri = this.#defaultArtUri;
    return item.artUri !== undefined || artUri === undefined ? item : copyTrack(item, { artUri });
  }

  #withDuration(item: PlayableTrack): PlayableTrack {
    const duration = this.#player.duration;
    return duration === undefined || item.duration === duration ? item : copyTrack(item, { duration });
  }

  /** The item is fine; only a press of the user's own may start it, so none is retried. */
  #refused(): void {
    this.#wantsPlay = false;
    this.#publishError(playbackRefused());
  }

  /** One report per failure: the next is allowed once the user plays, seeks or skips again. */
  #reportEngineError(error: AudioEngineError): void {
    if (error.kind === "refused" || !this.#reportNextError) return;
    this.#reportNextError = false;
    const offline = !this.deps.network.online && unreachableKinds.has(error.kind);
    const info = offline ? songOffline() : trackError();
    this.#causes.set(info, { error, loads: this.#loads });
    this.#publishError(info);
  }

  /**
   * The failed item stays in the queue (a one-track screen would be left empty, and a dropped
   * connection comes back); the engine is paused so nothing claims to play. A failure that a
   * later load has replaced (the fallback to another item) is over and pauses nothing.
   */
  async #handleError(reported: unknown): Promise<void> {
    const cause =
      reported instanceof AudioEngineError
        ? { error: reported, loads: this.#loads }
        : reported instanceof ErrorInfo
          ? this.#causes.get(reported)
          : undefined;
    if (!cause || !recoverableKinds.has(cause.error.kind) || cause.loads !== this.#loads) return;
    await this.#player.pause();
  }

  #jump(offset: number): Promise<void> {
    const duration = this.#player.duration;
    if (duration === undefined) return Promise.resolve();
    const target = Math.min(Math.max(0, this.#player.position + offset), duration);
    return this.#player.seek(target);
  }

  #loadBackgroundImage(path: unknown, isDefault: boolean): void {
    const index = this.#player.currentIndex;
    const queue = this.queue.value;
    if (typeof path === "string" && isDefault) this.#defaultArtUri = parseTrackUri(path);
    if (index === undefined || queue.length === 0 || typeof path !== "string") return;
    const at = this.#queuePosition(index);
    const item = queue[at];
    if (!item) return;
    const copy = copyTrack(item, { artUri: parseTrackUri(path) });
    this.queue.next(queue.map((t, i) => (i === at ? copy : t)));
    this.mediaItem.next(this.#withDuration(copy));
  }

  async #dispose(): Promise<void> {
    this.#disposed = true;
    await this.#player.dispose();
    this.#subscriptions.unsubscribe();
    this.#stopObservingLifecycle?.();
    this.#stopObservingLifecycle = undefined;
    void this.#baseStop();
  }

  async #detach(): Promise<void> {
    await this.stop();
    await this.customAction("dispose");
  }

  /** Idle tells the media service to end the foreground service and remove the notification. */
  async #baseStop(): Promise<void> {
    this.playbackState.next({ ...this.playbackState.value, processingState: "idle" });
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === "idle")));
  }
}
