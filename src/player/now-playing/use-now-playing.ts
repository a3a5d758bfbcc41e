import { useEffect, useState } from "react";
import { Subscription } from "rxjs";
import type { PlayableTrack } from "../../audio/playable-track";
import type { PlayerAudioHandler } from "../../audio/player-audio-handler";
import type { Clock } from "../../platform/clock";

export interface NowPlaying {
  readonly item: PlayableTrack | undefined;
  readonly playing: boolean;
  /** How far the item has played, 0 to 1. */
  readonly progress: number;
}

// A line across a bar moves less than a pixel in most seconds: the engine's own ticks would
// cost a redraw up to every 16 ms for nothing.
const progressPeriodMs = 1000;

/** What the live handler plays, with its progress sampled once a second while playing. */
export function useNowPlaying(handler: PlayerAudioHandler, clock: Clock): NowPlaying {
  const [shown, setShown] = useState<NowPlaying>(() => sample(handler, 0));
  useEffect(() => {
    let duration = 0;
    let cancelTick: (() => void) | undefined;
    const refresh = () => setShown((old) => same(old, sample(handler, duration)));
    const subscriptions = new Subscription();
    subscriptions.add(
      handler.durationStream.subscribe((d) => {
        duration = d ?? 0;
        refresh();
      }),
    );
    subscriptions.add(handler.mediaItem.subscribe(refresh));
    subscriptions.add(
      handler.playbackState.subscribe((s) => {
        if (s.playing && !cancelTick) cancelTick = clock.every(progressPeriodMs, refresh);
        if (!s.playing) {
          cancelTick?.();
          cancelTick = undefined;
        }
        refresh();
      }),
    );
    return () => {
      subscriptions.unsubscribe();
      cancelTick?.();
    };
  }, [handler, clock]);
  return shown;
}

function sample(handler: PlayerAudioHandler, duration: number): NowPlaying {
  const progress = duration > 0 ? Math.min(1, Math.max(0, handler.position / duration)) : 0;
  return {
    item: handler.mediaItem.value,
    playing: handler.playbackState.value.playing,
    // Steps of a thousandth: finer moves draw nothing more.
    progress: Math.round(progress * 1000) / 1000,
  };
}

function same(old: NowPlaying, next: NowPlaying): NowPlaying {
  return old.item === next.item && old.playing === next.playing && old.progress === next.progress
    ? old
    : next;
}
