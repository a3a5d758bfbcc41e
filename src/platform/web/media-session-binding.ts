import { Subscription } from "rxjs";
import type { MediaHandler, MediaItem, MediaPlaybackState } from "../media-service";
import type { TemporaryFilesPort } from "../temporary-files";
import { mediaUrl } from "./media-url";

export interface MediaSessionBindingDeps {
  readonly session: MediaSession;
  readonly files: TemporaryFilesPort;
  readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  readonly baseUrl: () => string;
  /** The clock the handler stamps its states' `updateTime` with. */
  readonly now: () => number;
}

type Handlers = Partial<Record<MediaSessionAction, MediaSessionActionHandler>>;

/** The browser's jump in milliseconds, when it names one; the handler's own interval otherwise. */
function offsetOf(details: MediaSessionActionDetails): number | undefined {
  const seconds = details.seekOffset;
  return seconds !== undefined && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
}

/** Shows one handler in the browser's media session; idle clears it, as removing a notification. */
export class MediaSessionBinding {
  readonly #subscription = new Subscription();
  readonly #handlers: Handlers;
  #item: MediaItem | undefined;
  #state: MediaPlaybackState | undefined;
  #active = false;
  #metadataToken = 0;
  #positionShown = false;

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
        if (details.seekTime !== undefined) void handler.seek(details.seekTime * 1000);
      },
      seekforward: (details) => void handler.fastForward(offsetOf(details)),
      seekbackward: (details) => void handler.rewind(offsetOf(details)),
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

  /**
   * The seek bar, from the latest state carried forward to now at its speed: a state's position
   * is where playback was at its `updateTime`, and the item may be published again (its duration
   * arriving, its picture) long after. The API throws for a position past the duration or an
   * unknown one, so neither is sent; without a duration the bar of the item before is cleared.
   */
  #showPosition(state: MediaPlaybackState): void {
    const duration = this.#item?.duration;
    const { session } = this.deps;
    try {
      if (duration === undefined || !Number.isFinite(duration) || duration <= 0) {
        if (this.#positionShown) session.setPositionState();
        this.#positionShown = false;
        return;
      }
      const speed = state.speed > 0 && Number.isFinite(state.speed) ? state.speed : 1;
      const elapsed = state.playing ? Math.max(0, this.deps.now() - state.updateTime) * speed : 0;
      const position = Math.min(Math.max(0, state.updatePosition + elapsed), duration);
      session.setPositionState({ duration: duration / 1000, playbackRate: speed, position: position / 1000 });
      this.#positionShown = true;
    } catch {
      // Browsers differ in what they accept; the controls work without a seek bar.
    }
  }

  #clear(): void {
    this.#active = false;
    this.#positionShown = false;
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
