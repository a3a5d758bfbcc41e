/*
 * Makes audio players by joining shared playlist logic to a media element, with the browser's own
 * element, page address and streaming attachers as defaults.
 */
import type { AudioEnginePlayer, AudioEnginePort } from "../audio-engine";
import type { Clock } from "../clock";
import { PlaylistPlayer } from "../playlist/playlist-player";
import { attachDash } from "./dash-attachment";
import { ElementMedia, type ElementMediaOptions } from "./element-media";
import { attachHls } from "./hls-attachment";

export interface WebAudioEngineOptions extends ElementMediaOptions {
  readonly random?: () => number;
}

/** Players on `HTMLAudioElement`s, one element each; caching sources play as plain ones. */
export class WebAudioEngine implements AudioEnginePort {
  readonly #options: WebAudioEngineOptions;

  constructor(
    private readonly clock: Clock,
    options: Partial<WebAudioEngineOptions> = {},
  ) {
    // The caller's options are spread last, so passing only `createElement` keeps the other
    // defaults. A key passed as undefined would still overwrite its default.
    this.#options = {
      createElement: () => new Audio(),
      baseUrl: () => document.baseURI,
      attachHls,
      attachDash,
      ...options,
    };
  }

  createPlayer<Tag>(): AudioEnginePlayer<Tag> {
    return new PlaylistPlayer<Tag>(this.clock, new ElementMedia<Tag>(this.#options), this.#options.random);
  }
}
