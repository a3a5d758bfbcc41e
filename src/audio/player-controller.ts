import { combineLatest, distinctUntilChanged, map, Subscription } from "rxjs";
import type { AudioTrack } from "../config/track";
import { print } from "../lib/log";
import { type Listener, Store } from "../lib/store";
import type { NavigationState } from "../navigation/navigation-state";
import type { MediaPlaybackState } from "../platform/media-service";
import type { ArtworkHost, ArtworkLoader } from "./artwork-loader";
import type { AudioEnvironment } from "./audio-environment";
import type { AudioHandlerSlot } from "./audio-handler-slot";
import { endsQueue } from "./end-of-queue";
import { ErrorInfo } from "./error-info";
import { KeyedSubscriptions } from "./keyed-subscriptions";
import { NetworkArtworkLoader } from "./network-artwork-loader";
import type { PlayableTrack } from "./playable-track";
import { loopModeOf, repeatModeOf } from "./playback-state-mapping";
import type { PlayerAudioHandler } from "./player-audio-handler";
import { ActivePlayerStatus, initialPlayerState, type PlayerState } from "./player-state";
import { startAudioService } from "./start-audio-service";
import { TrackLoader } from "./track-loader";
import { noTracksFound, trackLoadingFailure } from "./track-loading-failure";
import { TracksStatus } from "./tracks-status";

type SubscriptionKind = "navigation" | "queue" | "playing" | "duration" | "position" | "error" | "artwork";

const handlerFailed = new ErrorInfo("Error", "An error has occurred while initializing audio handler.");

/** Audio is coming out: whatever failed before is over. */
const runs = (s: MediaPlaybackState) => s.playing && s.processingState === "ready";

/**
 * One player screen's state machine. Playback belongs to the one live handler; the controller
 * whose route is `activePlayerRoute` mirrors it, the others show their own tracks.
 */
export class PlayerController {
  readonly #store = new Store<PlayerState>(initialPlayerState);
  readonly #subscriptions = new KeyedSubscriptions<SubscriptionKind>();
  readonly #artworkLoader: ArtworkLoader;
  #handlerSlot: AudioHandlerSlot | undefined;
  #endOfQueueLatch = false;
  /** The artwork status an error replaced, shown again when the error is over. */
  #statusBeforeError: ActivePlayerStatus = ActivePlayerStatus.initial;
  #errorsWatched: PlayerAudioHandler | undefined;

  constructor(
    readonly route: string,
    private readonly navigation: NavigationState,
    private readonly environment: AudioEnvironment,
  ) {
    const host: ArtworkHost = {
      state: () => this.state,
      handler: () => this.#handler,
      publish: (changes) => this.#publish(changes),
    };
    this.#artworkLoader =
      environment.createArtworkLoader?.(host) ?? new NetworkArtworkLoader(host, environment.clock);
    if (navigation.activePlayerRoute === route) void this.attach();
    const unsubscribe = navigation.subscribe((s) =>
      this.#publish({ isActive: s.activePlayerRoute === route }),
    );
    this.#subscriptions.set("navigation", new Subscription(unsubscribe));
  }

  get state(): PlayerState {
    return this.#store.state;
  }

  /** Calls `listener` with every new state; returns the unsubscribe. */
  subscribe(listener: Listener<PlayerState>): () => void {
    return this.#store.subscribe(listener);
  }

  /** Turns the configured tracks into playable ones; every outcome is published, never thrown. */
  async loadTracks(configuredTracks: readonly AudioTrack[]): Promise<void> {
    const loader = new TrackLoader(configuredTracks);
    this.#publish({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const tracks = await loader.loadTracks();
      if (tracks.length > 0) {
        this.#publish({ tracks, selectedItem: tracks[0], tracksStatus: TracksStatus.tracksLoaded });
      } else {
        this.#publish({ error: noTracksFound, tracksStatus: TracksStatus.tracksEmpty });
      }
    } catch (e) {
      const { info, known } = trackLoadingFailure(e);
      if (!known) print(String(e));
      this.#publish({ error: info, tracksStatus: TracksStatus.tracksError });
    }
  }

  /** Re-joins playback that this screen's route owns. */
  async attach(): Promise<void> {
    this.#handlerSlot = this.environment.handlerSlot;
    this.#watchQueue();
    this.#watchPlaying();
    this.#subscriptions.cancel("artwork");
    this.#watchArtworkOnRejoin();
    await this.#watchPositionAndDuration();
    const handler = this.#handler;
    if (handler) {
      // A reopened screen shows the repeat and speed the running playback has, not its own initial ones.
      const { repeatMode, speed } = handler.playbackState.value;
      this.#publish({ loopMode: loopModeOf(repeatMode), speed });
      // The rewind at the end of the queue attaches again to the handler it already watches.
      if (handler !== this.#errorsWatched) this.#watchErrors(handler, "rejoined");
    }
    this.#publish({ isActive: true });
  }

  async play(route: string, tracks: readonly PlayableTrack[]): Promise<void> {
    // A new try: the failure shown until now is over (its next report comes as news).
    this.#errorOver();
    const s = this.state;
    if (!s.isActive) void this.#startPlayback(route, s.selectedIndex, tracks);
    else if (s.processingState === "idle") void this.#startPlayback(route, s.currentIndex, s.tracks);
    else this.resume();
  }

  resume(): void {
    const handler = this.#handler;
    if (!handler) return;
    void handler.play();
    this.#publish({ playing: true });
  }

  pause(): void {
    void this.#handler?.pause();
    this.#publish({ playing: false });
  }

  async seek(position: number): Promise<void> {
    await this.#handler?.seek(position);
  }

  setSpeed(speed: number): void {
    void this.#handler?.setSpeed(speed);
    this.#publish({ speed });
  }

  async selectTrack(index: number): Promise<void> {
    const item = this.state.tracks[index];
    if (item) this.#publish({ selectedItem: item, selectedIndex: index });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.#handler?.skipToQueueItem(index);
  }

  async skipToNext(): Promise<void> {
    void this.#handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    void this.#handler?.skipToPrevious();
  }

  toggleRepeat(): void {
    const off = this.state.loopMode === "off";
    void this.#handler?.setRepeatMode(off ? "one" : "none");
    this.#publish({ loopMode: off ? "one" : "off" });
  }

  /** Shows the picture file at `fileUri` in the notification. */
  async setArtworkPath(fileUri: string): Promise<void> {
    await this.#handler?.customAction("loadBackgroundImage", { path: fileUri });
  }

  /** Ends the screen's view of playback; the handler and its notification keep running. */
  close(): void {
    this.#subscriptions.close();
    this.#store.close();
  }

  get #handler(): PlayerAudioHandler | undefined {
    return this.#handlerSlot?.handler;
  }

  #publish(changes: Partial<PlayerState>): void {
    this.#store.update(changes);
  }

  async #startPlayback(route: string, index: number, list: readonly PlayableTrack[]): Promise<void> {
    const item = list[index];
    // Nothing to play (no tracks loaded): starting a handler over an empty queue would only fail.
    if (!item) return;
    this.navigation.setActivePlayerRoute(this.route);
    this.#subscriptions.cancel("queue");
    const { id, title, album, artist } = item;
    const fresh: PlayableTrack = Object.freeze({ id, title, album, artist, duration: 0, playable: true });
    this.#publish({ currentIndex: index, speed: 1, queue: list, position: 0, currentItem: fresh });
    await this.#startService(route, index, list);
  }

  async #startService(route: string, index: number, list: readonly PlayableTrack[]): Promise<void> {
    const slot = this.environment.handlerSlot;
    // Awaited only when there is one: each wait lets the pages redraw before the song is asked for.
    const previous = slot.handler;
    if (previous) await previous.customAction("dispose");
    let started: PlayerAudioHandler | undefined;
    try {
      started = await startAudioService(this.environment, this.navigation, index, list, { playAtOnce: true });
    } catch {
      this.#publish({ error: handlerFailed, status: ActivePlayerStatus.error });
    }
    this.#handlerSlot = slot;
    await slot.setHandler(started);
    this.navigation.setActivePlayerRoute(route);
    const handler = slot.handler;
    if (!handler) {
      print("audioHandler is null, TRY RUNNING IN RELEASE MODE");
      return;
    }
    // The repeat the screen shows holds for the new playback too.
    const { loopMode } = this.state;
    if (loopMode !== "off") void handler.setRepeatMode(repeatModeOf(loopMode));
    this.#watchQueue();
    await this.#watchPositionAndDuration();
    this.#watchErrors(handler, "started");
    // The handler was asked to play as it was made.
    this.#publish({ playing: true });
    this.#watchPlaying();
    this.#subscriptions.cancel("artwork");
    // The watch gives the notification its default picture first: read and written once a start.
    this.#subscriptions.set("artwork", await this.#artworkLoader.watchCurrentItemArtwork());
  }

  /**
   * A screen reopened over running playback shows the running song's picture, and the next
   * song's after a skip, as the screen that started it did; the notification keeps its picture.
   */
  #watchArtworkOnRejoin(): void {
    this.#artworkLoader.watchCurrentItemArtwork("rejoined").then(
      (watch) => this.#subscriptions.set("artwork", watch),
      (e: unknown) => print(String(e)),
    );
  }

  /**
   * Shows the handler's errors; the record it keeps arrives at once. A rejoined screen does not
   * send "handleError" for that record (the screen live at the time did), and skips it when
   * playback has run again since.
   */
  #watchErrors(handler: PlayerAudioHandler, how: "started" | "rejoined"): void {
    let replay = how === "rejoined";
    const subscription = handler.errors.subscribe((error) => {
      if (replay && handler.errorIsOver) return;
      if (!replay) void handler.customAction("handleError", { error });
      this.#showError(error);
    });
    replay = false;
    this.#subscriptions.set("error", subscription);
    this.#errorsWatched = handler;
  }

  #showError(error: ErrorInfo): void {
    const { status } = this.state;
    if (status !== ActivePlayerStatus.error) this.#statusBeforeError = status;
    this.#publish({ error, status: ActivePlayerStatus.error });
  }

  /** Playback runs or is tried again: a playback error shown before is over (track-loading errors stay). */
  #errorOver(): void {
    const { error, status, tracksStatus } = this.state;
    if (error.isNone || tracksStatus !== TracksStatus.tracksLoaded) return;
    this.#publish({
      error: ErrorInfo.none,
      status: status === ActivePlayerStatus.error ? this.#statusBeforeError : status,
    });
  }

  #watchQueue(): void {
    this.#subscriptions.cancel("queue");
    const handler = this.#handler;
    if (!handler) return;
    const combined = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]);
    this.#subscriptions.set(
      "queue",
      combined.subscribe(([item, queue, playbackState]) => {
        if (!item) return;
        const index = queue.findIndex((t) => t.id === item.id);
        this.#publish({
          processingState: playbackState.processingState,
          queue,
          currentItem: item,
          selectedItem: item,
          currentIndex: index,
          selectedIndex: index,
        });
      }),
    );
  }

  #watchPlaying(): void {
    this.#subscriptions.cancel("playing");
    const handler = this.#handler;
    if (!handler) return;
    const playing = handler.playbackState.pipe(
      map((s) => s.playing),
      distinctUntilChanged(),
    );
    const subscription = playing.subscribe((p) => {
      if (p) this.#endOfQueueLatch = false;
      this.#publish({ playing: p });
    });
    subscription.add(
      handler.playbackState.pipe(map(runs), distinctUntilChanged()).subscribe((r) => {
        if (r) this.#errorOver();
      }),
    );
    this.#subscriptions.set("playing", subscription);
  }

  async #watchPositionAndDuration(): Promise<void> {
    const handler = this.#handler;
    if (!handler) return;
    this.#subscriptions.set(
      "duration",
      handler.durationStream.subscribe((d) => this.#publish({ duration: d ?? 0 })),
    );
    this.#subscriptions.set(
      "position",
      handler.positionStream.subscribe((p) => {
        // Once the rewind has started, `p` is the old end: showing it would flash back to it.
        if (!this.#endOfQueueLatch && this.#checkEndOfQueue(p)) return;
        this.#publish({ position: p });
      }),
    );
  }

  /**
   * The last item played to its end without repeat: rewind to the first item, paused. Whether
   * the rewind started.
   */
  #checkEndOfQueue(p: number): boolean {
    if (!endsQueue(this.state, p)) return false;
    print(`Position: ${Math.trunc(p / 1000)}`);
    this.#endOfQueueLatch = true;
    if (!this.#subscriptions.has("queue")) return false;
    this.#subscriptions.cancel("queue");
    void this.#rewindQueue();
    return true;
  }

  async #rewindQueue(): Promise<void> {
    this.pause();
    await this.skipToQueueItem(0);
    this.setSpeed(1);
    await this.attach();
    this.seek(0).catch((e: unknown) => print(String(e)));
  }
}
