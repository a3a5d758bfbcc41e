/*
 * Gathers the browser's defaults for a player, which callers may override, and hands the same set
 * to each player it creates.
 */
import type { AudioEnginePort } from "../audio-engine";
import type { Clock } from "../clock";
import { attachDash } from "./dash-attachment";
import { attachHls } from "./hls-attachment";
import { WebAudioPlayer, type WebAudioPlayerOptions } from "./web-audio-player";

/** Players on `HTMLAudioElement`s, one element each; caching sources play as plain ones. */
export class WebAudioEngine implements AudioEnginePort {
  readonly #options: WebAudioPlayerOptions;

  constructor(clock: Clock, options: Partial<Omit<WebAudioPlayerOptions, "clock">> = {}) {
    // The overrides are spread last so that they win; the defaults are functions, so no element or
    // document is touched until one is called.
    this.#options = {
      clock,
      createElement: () => new Audio(),
      baseUrl: () => document.baseURI,
      attachHls,
      attachDash,
      ...options,
    };
  }

  createPlayer<Tag>(): WebAudioPlayer<Tag> {
    return new WebAudioPlayer<Tag>(this.#options);
  }
}
