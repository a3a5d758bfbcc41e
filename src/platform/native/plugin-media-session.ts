import type { MediaSessionPlugin, MediaSessionAction as PluginAction } from "@capgo/capacitor-media-session";

// The actions the plug-in passes on; the browser's others (skip ad, chapters...) it has not.
const pluginActions: ReadonlySet<string> = new Set<PluginAction>([
  "play",
  "pause",
  "seekbackward",
  "seekforward",
  "previoustrack",
  "nexttrack",
  "seekto",
  "stop",
]);

function isPluginAction(action: string): action is PluginAction {
  return pluginActions.has(action);
}

/**
 * The browser's MediaSession over the media-session plug-in, so the web's binding drives the
 * system's notification (which keeps the app playing in the background) unchanged. Writes are
 * sent in order and never throw: the controls are a convenience, playback goes on without them.
 */
export class PluginMediaSession implements MediaSession {
  #metadata: MediaMetadata | null = null;
  #playbackState: MediaSessionPlaybackState = "none";
  #queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly plugin: MediaSessionPlugin) {}

  get metadata(): MediaMetadata | null {
    return this.#metadata;
  }

  set metadata(metadata: MediaMetadata | null) {
    this.#metadata = metadata;
    this.#send(() =>
      this.plugin.setMetadata(
        metadata === null
          ? {}
          : {
              title: metadata.title,
              artist: metadata.artist,
              album: metadata.album,
              artwork: metadata.artwork.map(({ src, sizes, type }) => ({
                src,
                ...(sizes !== undefined && { sizes }),
                ...(type !== undefined && { type }),
              })),
            },
      ),
    );
  }

  get playbackState(): MediaSessionPlaybackState {
    return this.#playbackState;
  }

  set playbackState(playbackState: MediaSessionPlaybackState) {
    this.#playbackState = playbackState;
    this.#send(() => this.plugin.setPlaybackState({ playbackState }));
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    // As a browser does for an action it does not know.
    if (!isPluginAction(action)) throw new TypeError(`Unsupported media session action: ${action}`);
    this.#send(() =>
      this.plugin.setActionHandler(
        { action },
        handler === null
          ? null
          : (details) =>
              handler({
                action,
                ...(typeof details.seekTime === "number" && { seekTime: details.seekTime }),
              }),
      ),
    );
  }

  setPositionState(state?: MediaPositionState): void {
    this.#send(() => this.plugin.setPositionState(state ?? {}));
  }

  async setCameraActive(): Promise<void> {}

  async setMicrophoneActive(): Promise<void> {}

  #send(call: () => Promise<void>): void {
    this.#queue = this.#queue.then(call).catch(() => undefined);
  }
}
