import type { PlayerAudioHandler } from "./player-audio-handler";

/** Holds the one live audio handler of the process. */
export class AudioHandlerSlot {
  #handler: PlayerAudioHandler | undefined;

  get handler(): PlayerAudioHandler | undefined {
    return this.#handler;
  }

  /** Stops the handler held now, then holds `handler`. */
  async setHandler(handler: PlayerAudioHandler | undefined): Promise<void> {
    if (this.#handler) await this.#handler.stop();
    this.#handler = handler;
  }
}

let shared: AudioHandlerSlot | undefined;

/** The process-wide slot, created on first use. */
export function audioHandlerSlot(): AudioHandlerSlot {
  shared ??= new AudioHandlerSlot();
  return shared;
}
