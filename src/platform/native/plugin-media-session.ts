import type {
  MediaImage,
  MediaSessionPlugin,
  MediaSessionAction as PluginAction,
} from "@capgo/capacitor-media-session";
import { base64Of } from "./base64-bytes";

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

/** Reads a picture the WebView can load and answers it as a data URL. */
export type PictureInliner = (src: string) => Promise<string>;

async function inlinePicture(src: string): Promise<string> {
  const response = await fetch(src);
  if (!response.ok) throw new Error(`Picture ${src} answered ${response.status}`);
  const type = response.headers.get("content-type") ?? "image/png";
  return `data:${type};base64,${base64Of(new Uint8Array(await response.arrayBuffer()))}`;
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

  /**
   * `isLocal` tells the WebView's own addresses (the bridge's files, the packaged ones): the
   * plug-in's native side downloads http(s) pictures itself, and those it cannot reach, so they
   * go to it inlined as data URLs.
   */
  constructor(
    private readonly plugin: MediaSessionPlugin,
    private readonly isLocal: (src: string) => boolean = (src) => src.startsWith(`${location.origin}/`),
    private readonly inline: PictureInliner = inlinePicture,
  ) {}

  get metadata(): MediaMetadata | null {
    return this.#metadata;
  }

  set metadata(metadata: MediaMetadata | null) {
    this.#metadata = metadata;
    this.#send(async () =>
      this.plugin.setMetadata(
        metadata === null
          ? {}
          : {
              title: metadata.title,
              artist: metadata.artist,
              album: metadata.album,
              artwork: await this.#artwork(metadata.artwork),
            },
      ),
    );
  }

  async #artwork(images: readonly MediaImage[]): Promise<MediaImage[]> {
    const shown: MediaImage[] = [];
    for (const { src, sizes, type } of images) {
      let url = src;
      if (this.isLocal(src)) {
        try {
          url = await this.inline(src);
        } catch {
          // Without its picture the notification still shows the song.
          continue;
        }
      }
      shown.push({ src: url, ...(sizes !== undefined && { sizes }), ...(type !== undefined && { type }) });
    }
    return shown;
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
