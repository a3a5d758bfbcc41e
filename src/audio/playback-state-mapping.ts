/*
 * Translates engine state into the media service's terms: a playback event and the player's
 * current values become one frozen state with its buttons, and repeat modes convert in both
 * directions. The control lists are shared frozen constants, so successive states reuse the same
 * arrays.
 */
import type { AudioEnginePlayer, LoopMode, PlaybackEvent } from "../platform/audio-engine";
import {
  type MediaControl,
  type MediaPlaybackState,
  type MediaRepeatMode,
  stockMediaIcons,
} from "../platform/media-service";

const previous: MediaControl = {
  icon: stockMediaIcons.skipToPrevious,
  label: "Previous",
  action: "skipToPrevious",
};
const pause: MediaControl = { icon: stockMediaIcons.pause, label: "Pause", action: "pause" };
const play: MediaControl = { icon: stockMediaIcons.play, label: "Play", action: "play" };
const stop: MediaControl = { icon: stockMediaIcons.stop, label: "Stop", action: "stop" };
const next: MediaControl = { icon: stockMediaIcons.skipToNext, label: "Next", action: "skipToNext" };

const whilePlaying = Object.freeze([previous, pause, stop, next]);
const whilePaused = Object.freeze([previous, play, stop, next]);
/**
 * Positions in the two control lists above: Previous, Pause or Play, and Next. Both lists must
 * keep the same order, or these indices pick other buttons.
 */
const compact = Object.freeze([0, 1, 3]);
const seekOnly = Object.freeze(["seek" as const]);

export function repeatModeOf(loop: LoopMode): MediaRepeatMode {
  return loop === "off" ? "none" : loop;
}

export function loopModeOf(repeat: MediaRepeatMode): LoopMode {
  if (repeat === "none") return "off";
  // Group has no loop mode of its own and becomes all, so it reads back as all.
  return repeat === "one" ? "one" : "all";
}

/** The notification's view of one engine event at clock time `now`, over the fields it does not set. */
export function playbackStateFor(
  current: MediaPlaybackState,
  player: AudioEnginePlayer<unknown>,
  event: PlaybackEvent,
  now: number,
): MediaPlaybackState {
  // Read once, so the buttons and the playing field agree within one state.
  const playing = player.playing;
  return Object.freeze({
    ...current,
    controls: playing ? whilePlaying : whilePaused,
    systemActions: seekOnly,
    compactActionIndices: compact,
    processingState: event.processingState,
    repeatMode: repeatModeOf(player.loopMode),
    shuffleMode: player.shuffleModeEnabled ? "all" : "none",
    playing,
    updatePosition: player.position,
    updateTime: now,
    bufferedPosition: player.bufferedPosition,
    speed: player.speed,
    queueIndex: event.currentIndex,
  });
}
