import type { Subscription } from "rxjs";
import type { PlayerAudioHandler } from "./player-audio-handler";
import type { PlayerState } from "./player-state";

/** What an artwork loader reads and sets on its controller. */
export interface ArtworkHost {
  state(): PlayerState;
  /** The live handler as the controller reaches it; absent before it attached or started. */
  handler(): PlayerAudioHandler | undefined;
  publish(changes: Partial<PlayerState>): void;
}

/** How a screen came to watch: it started playback, or rejoined playback already running. */
export type ArtworkWatch = "started" | "rejoined";

/** Supplies the pictures that go with playback, for the screen and the notification. */
export interface ArtworkLoader {
  /** Gives the notification the default picture; fails without a live handler. */
  showDefaultArtwork(): Promise<void>;
  /**
   * Refreshes the artwork a quiet second after each change of the current item; a rejoining
   * screen's first refresh runs at once.
   */
  watchCurrentItemArtwork(how?: ArtworkWatch): Promise<Subscription>;
}
