/*
 * Handler streams flow out through here and commands flow back in. `init` subscribes to the
 * handler's item and playback state, stores the latest of each, and every change posts a freshly
 * built notification, or null, on the bus. In the other direction, bus messages become handler
 * calls only if the latest stored state offers them. Artwork is resolved separately and posts
 * again once its address is known.
 */
import { Subscription } from "rxjs";
import type { Clock } from "../clock";
import type {
  MediaHandler,
  MediaItem,
  MediaPlaybackState,
  MediaServicePort,
  MediaServiceSettings,
} from "../media-service";
import type { TemporaryFilesPort } from "../temporary-files";
import { MediaSessionBinding } from "../web/media-session-binding";
import { mediaUrl } from "../web/media-url";
import type { DeviceBus } from "./device-bus";
import type { MediaControlAction, MediaNotification, MediaProgress } from "./device-messages";

/**
 * Typed as a set of plain strings so that any control's action can be looked up; the cast in
 * `#notification` relies on this check.
 */
const notificationActions: ReadonlySet<string> = new Set<MediaControlAction>([
  "skipToPrevious",
  "play",
  "pause",
  "stop",
  "skipToNext",
]);

/**
 * The phone's media notification (shade and lock screen), fed by one handler at a time: it shows
 * what the handler publishes, is gone while the handler is idle, and its buttons are the commands
 * the system sends the handler. The browser's media session follows the handler too, so the
 * keyboard's media keys work while previewing.
 */
export class SimMediaService implements MediaServicePort {
  #subscription: Subscription | undefined;
  #handler: MediaHandler | undefined;
  #item: MediaItem | undefined;
  #state: MediaPlaybackState | undefined;
  #artwork: string | undefined;
  /**
   * Number of the latest artwork load; a load holding an older number discards its result.
   */
  #token = 0;
  #session: MediaSessionBinding | undefined;

  constructor(
    private readonly bus: DeviceBus,
    private readonly files: TemporaryFilesPort,
    private readonly clock: Pick<Clock, "now" | "wallTime">,
    private readonly baseUrl: () => string = () => document.baseURI,
    private readonly session: MediaSession | undefined = globalThis.navigator?.mediaSession,
  ) {
    // A press can arrive after the state has changed, so an action absent from the current
    // controls is dropped. After `init` clears the state, nothing passes until the new handler
    // publishes one.
    bus.on("media-action", ({ action }) => {
      const handler = this.#handler;
      const offered = this.#state?.controls.some((c) => c.action === action);
      if (handler && offered) void handler[action]();
    });
    bus.on("media-seek", ({ position }) => {
      const handler = this.#handler;
      const seekable = this.#state?.systemActions.includes("seek");
      // NaN and infinite positions are ignored, and negative ones become 0. No upper limit is
      // applied here.
      if (handler && seekable && typeof position === "number" && Number.isFinite(position)) {
        void handler.seek(Math.max(0, position));
      }
    });
  }

  async init<H extends MediaHandler>(builder: () => H, _settings: MediaServiceSettings): Promise<H> {
    // The old handler is detached before the stored values are cleared, so it cannot refill them.
    // With both empty, `#show` posts null and the previous notification disappears before
    // `builder` runs.
    this.#subscription?.unsubscribe();
    this.#session?.close();
    this.#session = undefined;
    this.#item = undefined;
    this.#state = undefined;
    this.#show();
    const handler = builder();
    this.#handler = handler;
    const subscription = new Subscription();
    subscription.add(
      handler.mediaItem.subscribe((item) => {
        this.#item = item;
        void this.#loadArtwork(item?.artUri);
        this.#show();
      }),
    );
    subscription.add(
      handler.playbackState.subscribe((state) => {
        this.#state = state;
        this.#show();
      }),
    );
    this.#subscription = subscription;
    if (this.session) {
      const { session, files, baseUrl, clock } = this;
      const createMetadata = (init: MediaMetadataInit) => new MediaMetadata(init);
      const now = () => clock.now();
      this.#session = new MediaSessionBinding(handler, { session, files, createMetadata, baseUrl, now });
    }
    return handler;
  }

  async #loadArtwork(artUri: string | undefined): Promise<void> {
    const token = ++this.#token;
    let url: string | undefined;
    if (artUri?.startsWith("file://")) url = await this.files.displayUrl(artUri);
    else if (artUri) {
      try {
        // An address `mediaUrl` throws on leaves `url` undefined, so the notification appears
        // without artwork.
        url = mediaUrl(artUri, this.baseUrl());
      } catch {}
    }
    if (token !== this.#token) return;
    this.#artwork = url;
    this.#show();
  }

  #show(): void {
    this.bus.post({ type: "media", notification: this.#notification() });
  }

  #notification(): MediaNotification | null {
    const state = this.#state;
    const item = this.#item;
    if (!state || !item || state.processingState === "idle") return null;
    const controls = state.controls.flatMap((c) =>
      notificationActions.has(c.action) ? [{ action: c.action as MediaControlAction, label: c.label }] : [],
    );
    // Positions refer to the full list; those of controls the notification cannot show are left out.
    const compact = (state.compactActionIndices ?? []).flatMap((i) => {
      // With controls [play, an unlisted action, stop] and compact indices [0, 2], the shown list
      // is [play, stop] and the result is [0, 1]. An index outside the list is dropped.
      const control = state.controls[i];
      const at = control ? controls.findIndex((c) => c.action === control.action) : -1;
      return at >= 0 ? [at] : [];
    });
    const progress = this.#progress(state, item);
    return {
      title: item.title,
      artist: item.artist ?? "",
      album: item.album ?? "",
      artworkUrl: this.#artwork,
      playing: state.playing,
      processingState: state.processingState,
      controls,
      compact,
      ...(progress && { progress }),
    };
  }

  /** The seek bar as of now: the state's position is where playback stood at its update time. */
  #progress(state: MediaPlaybackState, item: MediaItem): MediaProgress | undefined {
    const { duration } = item;
    if (!state.systemActions.includes("seek") || !duration || !Number.isFinite(duration)) return undefined;
    const now = this.clock.now();
    const speed = state.speed > 0 ? state.speed : 1;
    // From position 10 at update time 100, speed 1.5 gives 16 at time 104; a duration of 15 would
    // cap it at 15. `updateTime` must come from the same clock as `now()`, whereas `at` below is
    // wall time.
    const moved = state.playing ? Math.max(0, now - state.updateTime) * speed : 0;
    const position = Math.min(duration, Math.max(0, state.updatePosition + moved));
    return { duration, position, speed: state.playing ? speed : 0, at: this.clock.wallTime() };
  }
}
