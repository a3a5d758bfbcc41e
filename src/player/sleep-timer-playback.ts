import type { PlayerAudioHandler } from "../audio/player-audio-handler";

/** What a sleep timer needs of the live audio handler. */
export type SleepTimerPlayback = Pick<
  PlayerAudioHandler,
  "pause" | "volume" | "setVolume" | "setPauseAtTrackEnd" | "pausesAtTrackEnd" | "playbackState"
>;
