import type { Clock } from "../clock";
import type { MediaHandler, MediaServicePort, MediaServiceSettings } from "../media-service";
import type { TemporaryFilesPort } from "../temporary-files";
import { MediaSessionBinding, type MediaSessionBindingDeps } from "./media-session-binding";

/**
 * The browser's media session as the system's media controls. Without the API (older browsers)
 * playback still works, with no controls outside the page.
 */
export class WebMediaService implements MediaServicePort {
  #binding: MediaSessionBinding | undefined;
  readonly #deps: MediaSessionBindingDeps | undefined;

  /** `clock` is the one the handlers stamp their states with. */
  constructor(
    files: TemporaryFilesPort,
    clock: Pick<Clock, "now">,
    session: MediaSession | undefined = globalThis.navigator?.mediaSession,
    createMetadata: (init: MediaMetadataInit) => MediaMetadata = (init) => new MediaMetadata(init),
    baseUrl: () => string = () => document.baseURI,
  ) {
    const now = () => clock.now();
    this.#deps = session ? { session, files, createMetadata, baseUrl, now } : undefined;
  }

  /** Settings that describe an Android notification have no browser counterpart. */
  async init<H extends MediaHandler>(builder: () => H, _settings: MediaServiceSettings): Promise<H> {
    this.#binding?.close();
    this.#binding = undefined;
    const handler = builder();
    if (this.#deps) this.#binding = new MediaSessionBinding(handler, this.#deps);
    return handler;
  }
}
