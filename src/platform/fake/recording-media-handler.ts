/*
 * Builds a media handler out of plain subjects and recording functions. State flows out through
 * the subjects, while each recorded command lands as text in one shared list, in call order.
 */
import { BehaviorSubject } from "rxjs";
import {
  emptyMediaPlaybackState,
  type MediaHandler,
  type MediaItem,
  type MediaPlaybackState,
} from "../media-service";

/**
 * A media handler whose state the test publishes and whose commands it lists, as a media service
 * (a notification, the browser's media session) would drive it.
 */
export function recordingMediaHandler() {
  const commands: string[] = [];
  // Pushes during the call itself, before the promise is awaited; `void` drops the new length that
  // `push` returns. An undefined argument is left out: `fastForward()` records "fastForward",
  // `skipToQueueItem(2)` records "skipToQueueItem 2".
  const record = (name: string) => async (arg?: unknown) =>
    void commands.push(arg === undefined ? name : `${name} ${String(arg)}`);
  const h = {
    playbackState: new BehaviorSubject<MediaPlaybackState>(emptyMediaPlaybackState),
    queue: new BehaviorSubject<readonly MediaItem[]>([]),
    mediaItem: new BehaviorSubject<MediaItem | undefined>(undefined),
    play: record("play"),
    pause: record("pause"),
    stop: record("stop"),
    seek: async (p: number) => void commands.push(`seek ${p}`),
    skipToNext: record("skipToNext"),
    skipToPrevious: record("skipToPrevious"),
    skipToQueueItem: record("skipToQueueItem"),
    fastForward: record("fastForward"),
    rewind: record("rewind"),
    setSpeed: record("setSpeed"),
    setRepeatMode: record("setRepeatMode"),
    setShuffleMode: record("setShuffleMode"),
    // Leaves no entry in `commands`.
    customAction: async () => undefined,
  } satisfies MediaHandler;
  // Merges into the latest state, so changes add up: `{ playing: true }` and then `{ speed: 2 }`
  // leaves both set.
  const show = (changes: Partial<MediaPlaybackState>) =>
    h.playbackState.next({ ...h.playbackState.value, ...changes });
  return { h, commands, show };
}
