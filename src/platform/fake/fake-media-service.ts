/*
 * Merges a handler's three streams into one snapshot of what the system would display, and turns
 * simulated presses into handler calls. init builds the handler and subscribes to it, and each
 * emission then replaces part of the snapshot. The snapshot also guards init: while the last state
 * shown is not idle, another handler is refused.
 */
import { Subscription } from "rxjs";
import type {
  MediaAction,
  MediaHandler,
  MediaItem,
  MediaPlaybackState,
  MediaServicePort,
  MediaServiceSettings,
} from "../media-service";
import { PlatformError } from "../platform-kind";

/** What the system would show: the notification is there unless the processing state is idle. */
export interface ShownMedia {
  readonly playbackState: MediaPlaybackState | undefined;
  readonly queue: readonly MediaItem[];
  readonly mediaItem: MediaItem | undefined;
  readonly notificationVisible: boolean;
}

/**
 * Keeps what the service shows and sends remote commands on demand. Like a real foreground
 * service it refuses a second handler while the first still plays.
 */
export class FakeMediaService implements MediaServicePort {
  readonly settings: MediaServiceSettings[] = [];
  handler: MediaHandler | undefined;
  shown: ShownMedia = {
    playbackState: undefined,
    queue: [],
    mediaItem: undefined,
    notificationVisible: false,
  };
  #failure: Error | undefined;
  #bound = new Subscription();

  failNextInit(error: Error = new PlatformError("serviceError", "The media service did not start")): this {
    this.#failure = error;
    return this;
  }

  async init<H extends MediaHandler>(builder: () => H, settings: MediaServiceSettings): Promise<H> {
    // The scripted failure is taken and cleared first, so it hits one init only and the next call
    // proceeds normally.
    const failure = this.#failure;
    this.#failure = undefined;
    if (failure) throw failure;
    if (this.shown.notificationVisible) {
      throw new PlatformError("busy", "The media service still runs the previous handler");
    }
    // Ending the old subscriptions before the builder runs keeps late emissions of the previous
    // handler out of the new display. A closed Subscription would at once unsubscribe whatever is
    // added to it, hence the fresh one below.
    this.#bound.unsubscribe();
    this.settings.push(settings);
    const handler = builder();
    this.handler = handler;
    this.#bound = new Subscription();
    this.#bound.add(handler.queue.subscribe((queue) => this.#show({ queue })));
    this.#bound.add(handler.mediaItem.subscribe((mediaItem) => this.#show({ mediaItem })));
    this.#bound.add(
      handler.playbackState.subscribe((playbackState) =>
        this.#show({ playbackState, notificationVisible: playbackState.processingState !== "idle" }),
      ),
    );
    return handler;
  }

  /** A press on a notification, lock-screen or headset control. */
  async press(action: MediaAction, position = 0): Promise<void> {
    const handler = this.handler;
    if (!handler) throw new PlatformError("noHandler", "No handler is running");
    const commands: Partial<Record<MediaAction, () => Promise<void>>> = {
      play: () => handler.play(),
      pause: () => handler.pause(),
      stop: () => handler.stop(),
      skipToNext: () => handler.skipToNext(),
      skipToPrevious: () => handler.skipToPrevious(),
      fastForward: () => handler.fastForward(),
      rewind: () => handler.rewind(),
      seek: () => handler.seek(position),
    };
    // An action without an entry, such as setSpeed, resolves and does nothing; a handler's
    // rejection reaches the caller.
    await commands[action]?.();
  }

  #show(changes: Partial<ShownMedia>): void {
    // Builds a new object, so a snapshot read earlier stays as it was.
    this.shown = { ...this.shown, ...changes };
  }
}
