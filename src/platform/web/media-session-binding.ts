/*
 * Mirrors a handler's current item and playback state into the browser's media session and passes
 * the session's actions back to the handler. Each subscription stores its latest value and
 * renders; the state decides whether the session is filled or cleared. Metadata is set
 * asynchronously because the artwork's URL may have to be looked up, so a counter drops results
 * that have been overtaken. Closing ends the subscriptions and empties the session if it was in
 * use.
 */
import { Subscription } from "rxjs";
import type { MediaHandler, MediaItem, MediaPlaybackState } from "../media-service";
import type { TemporaryFilesPort } from "../temporary-files";
import { mediaUrl } from "./media-url";

export interface MediaSessionBindingDeps {
  readonly session: MediaSession;
  readonly files: TemporaryFilesPort;
  readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  readonly baseUrl: () => string;
}

type Handlers = Partial<Record<MediaSessionAction, MediaSessionActionHandler>>;

/** Shows one handler in the browser's media session; idle clears it, as removing a notification. */
export class MediaSessionBinding {
  readonly #subscription = new Subscription();
  readonly #handlers: Handlers;
  #item: MediaItem | undefined;
  #state: MediaPlaybackState | undefined;
  /**
   * True from the first state that is not idle until the next clear, so action handlers are set
   * once per active period and an unused session is not cleared.
   */
  #active = false;
  /**
   * Goes up with each metadata update and each clear; a lookup that returns with an older number
   * is discarded.
   */
  #metadataToken = 0;

  constructor(
    handler: MediaHandler,
    private readonly deps: MediaSessionBindingDeps,
  ) {
    this.#handlers = {
      play: () => void handler.play(),
      pause: () => void handler.pause(),
      stop: () => void handler.stop(),
      previoustrack: () => void handler.skipToPrevious(),
      nexttrack: () => void handler.skipToNext(),
      seekto: (details) => {
        // The browser gives seconds and the handler takes milliseconds: 12.5 becomes 12500.
        if (details.seekTime !== undefined) void handler.seek(details.seekTime * 1000);
      },
      seekforward: () => void handler.fastForward(),
      seekbackward: () => void handler.rewind(),
    };
    this.#subscription.add(
      handler.mediaItem.subscribe((item) => {
        this.#item = item;
        this.#render(true);
      }),
    );
    this.#subscription.add(
      handler.playbackState.subscribe((state) => {
        this.#state = state;
        this.#render(false);
      }),
    );
  }

  close(): void {
    // Unsubscribing comes first, so no later value can fill the session again after it is cleared.
    this.#subscription.unsubscribe();
    if (this.#active) this.#clear();
  }

  #render(itemChanged: boolean): void {
    const state = this.#state;
    // An item that arrives before any state is only stored; the first state that is not idle shows
    // it.
    if (!state || state.processingState === "idle") {
      if (this.#active) this.#clear();
      return;
    }
    const { session } = this.deps;
    if (!this.#active) {
      this.#active = true;
      this.#setHandlers(this.#handlers);
    }
    session.playbackState = state.playing ? "playing" : "paused";
    // A mere state change rebuilds the metadata only when the session has none, as after a clear.
    if (itemChanged || !session.metadata) void this.#showMetadata();
    this.#showPosition(state);
  }

  async #showMetadata(): Promise<void> {
    const item = this.#item;
    const token = ++this.#metadataToken;
    if (!item) {
      this.deps.session.metadata = null;
      return;
    }
    const art = await this.#artworkUrl(item.artUri);
    // While the artwork was looked up, a newer item or a clear may have taken over. Without this
    // check the late result for song A would replace song B's metadata.
    if (token !== this.#metadataToken || !this.#active) return;
    this.deps.session.metadata = this.deps.createMetadata({
      title: item.title,
      artist: item.artist ?? "",
      album: item.album ?? "",
      artwork: art === undefined ? [] : [{ src: art }],
    });
  }

  async #artworkUrl(artUri: string | undefined): Promise<string | undefined> {
    if (!artUri) return undefined;
    if (artUri.startsWith("file://")) return this.deps.files.displayUrl(artUri);
    // An address that cannot be parsed costs only the picture; title, artist and album still show.
    try {
      return mediaUrl(artUri, this.deps.baseUrl());
    } catch {
      return undefined;
    }
  }

  /** The API throws for a position past the duration or an unknown one, so neither is sent. */
  #showPosition(state: MediaPlaybackState): void {
    const duration = this.#item?.duration;
    if (duration === undefined || !Number.isFinite(duration) || duration <= 0) return;
    // With a duration of 180000 ms, a position of 185000 is cut to 180000 and sent as 180 seconds;
    // a negative one becomes 0.
    const position = Math.min(Math.max(0, state.updatePosition), duration);
    try {
      this.deps.session.setPositionState({
        duration: duration / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
        position: position / 1000,
      });
    } catch {
      // Browsers differ in what they accept; the controls work without a seek bar.
    }
  }

  #clear(): void {
    this.#active = false;
    // The active flag alone would not stop an old lookup if the session became active again before
    // it returned.
    this.#metadataToken++;
    const { session } = this.deps;
    session.metadata = null;
    session.playbackState = "none";
    try {
      // Called without an argument, this resets the position the browser shows.
      session.setPositionState();
    } catch {}
    this.#setHandlers({});
  }

  #setHandlers(handlers: Handlers): void {
    // Goes through this binding's own actions, not the argument's, so an empty object sets every
    // one of them to null. The try stands inside the loop so that one unknown action does not stop
    // the rest.
    for (const action of Object.keys(this.#handlers) as MediaSessionAction[]) {
      try {
        this.deps.session.setActionHandler(action, handlers[action] ?? null);
      } catch {
        // Not every browser knows every action (older ones lack "stop").
      }
    }
  }
}
