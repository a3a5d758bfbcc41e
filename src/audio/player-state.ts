/*
 * Describes what a player screen draws at one moment and gives the value it starts from. The
 * fields are readonly, so a change in playback, selection or track loading calls for a new object,
 * not an edit of the old one. Two enums report separate concerns side by side: `status` for errors
 * and artwork, `tracksStatus` for the loading of the track list.
 */
import type { LoopMode } from "../platform/audio-engine";
import type { MediaProcessingState } from "../platform/media-service";
import { ErrorInfo } from "./error-info";
import type { PlayableTrack } from "./playable-track";
import { TracksStatus } from "./tracks-status";

/** Error and artwork states of a player screen. */
export enum ActivePlayerStatus {
  initial = "initial",
  error = "error",
  imageLoading = "imageLoading",
  imageError = "imageError",
  imageChanged = "imageChanged",
}

/** What a player screen draws. Positions and durations are milliseconds. */
export interface PlayerState {
  readonly loopMode: LoopMode;
  readonly tracks: readonly PlayableTrack[];
  readonly queue: readonly PlayableTrack[];
  readonly currentItem: PlayableTrack | undefined;
  readonly selectedItem: PlayableTrack | undefined;
  /**
   * Starts at 0 while `tracks` and `queue` are still empty, so an index alone does not prove that
   * there is an item; look at `currentItem` for that.
   */
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: MediaProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly error: ErrorInfo;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
}

/**
 * The freeze is shallow: the two empty arrays are held back from changes by their readonly types
 * alone, so replace them and never push to them.
 */
export const initialPlayerState: PlayerState = Object.freeze({
  loopMode: "off",
  tracks: [],
  queue: [],
  currentItem: undefined,
  selectedItem: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  status: ActivePlayerStatus.initial,
  processingState: "idle",
  isActive: false,
  playing: false,
  duration: 0,
  error: ErrorInfo.none,
  tracksStatus: TracksStatus.initial,
  artwork: undefined,
  speed: 1,
});
