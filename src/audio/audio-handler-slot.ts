import type { PlayerAudioHandler } from "./player-audio-handler";

/** Holds the one live audio handler of the process. */
export class AudioHandlerSlot {
  #handler: PlayerAudioHandler | undefined;
  readonly #listeners = new Set<() => void>();

  get handler(): PlayerAudioHandler | undefined {
    return this.#handler;
  }

  /** Stops the handler held now, then holds `handler`. */
  async setHandler(handler: PlayerAudioHandler | undefined): Promise<void> {
    if (this.#handler) await this.#handler.stop();
    this.#handler = handler;
    for (const l of [...this.#listeners]) l();
  }

  /** Calls `listener` after each change of the handler held; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

let shared: AudioHandlerSlot | undefined;

/** The process-wide slot, created on first use. */
export function audioHandlerSlot(): AudioHandlerSlot {
  shared ??= new AudioHandlerSlot();
  return shared;
}
