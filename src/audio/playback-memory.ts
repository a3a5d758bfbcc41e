import { distinctUntilChanged, map, merge } from "rxjs";
import { print, warn } from "../lib/log";
import type { NavigationState } from "../navigation/navigation-state";
import type { AppLifecyclePort } from "../platform/app-lifecycle";
import type { Clock } from "../platform/clock";
import type { PreferencesPort } from "../platform/preferences";
import type { AudioHandlerSlot } from "./audio-handler-slot";
import { decodePlace, encodePlace, type PlaybackPlace, type SongTracks } from "./playback-place";
import { playbackPlaceKey } from "./playback-place-key";
import type { PlayerAudioHandler } from "./player-audio-handler";

export interface PlaybackMemoryDeps {
  readonly appId: string;
  readonly preferences: PreferencesPort;
  readonly navigation: NavigationState;
  readonly handlerSlot: AudioHandlerSlot;
  readonly clock: Clock;
  readonly lifecycle: AppLifecyclePort;
  readonly songs: SongTracks;
}

/** How often the position is written while playing. */
export const savePeriodMs = 5000;

interface Watched {
  readonly route: string;
  readonly handler: PlayerAudioHandler;
  readonly cancel: () => void;
}

/**
 * Keeps the place of the playback that a song page owns: its song, position, speed and repeat,
 * written while it plays, on pause and when the app goes to the background. Storage that fails
 * is reported once and otherwise ignored: the listener only loses the place.
 */
export class PlaybackMemory {
  readonly #key: string;
  #watched: Watched | undefined;
  /** Handlers watched once: one that changes hands or stops is never watched again. */
  readonly #seen = new WeakSet<PlayerAudioHandler>();
  #warned = false;

  constructor(private readonly deps: PlaybackMemoryDeps) {
    this.#key = playbackPlaceKey(deps.appId);
    deps.navigation.subscribe(() => this.#follow());
    deps.handlerSlot.subscribe(() => this.#follow());
    // The handler stops on "detached" too: the place is written before, while it still knows it.
    deps.lifecycle.observe((state) => {
      if (state === "paused" || state === "detached") void this.save();
    });
    this.#follow();
  }

  /** The stored place, when it names a song the app still has; never fails. */
  async read(): Promise<PlaybackPlace | undefined> {
    let raw: string | undefined;
    try {
      raw = await this.deps.preferences.getText(this.#key);
    } catch (error) {
      this.#warnOnce(`Stored playback place unreadable, starting anew: ${String(error)}`);
      return undefined;
    }
    const stored = decodePlace(raw, this.deps.appId, this.deps.songs);
    switch (stored.kind) {
      case "place":
        return stored.place;
      // Dropped, so the next start neither warns again nor loads the playback code for nothing.
      case "unreadable":
        this.#warnOnce("Stored playback place unreadable, starting anew");
        await this.forget();
        return undefined;
      case "songGone":
        print("Stored playback place names a song the app no longer has");
        await this.forget();
        return undefined;
      default:
        return undefined;
    }
  }

  /** Writes where the live playback is now; nothing while no song page owns playback. */
  async save(): Promise<void> {
    const watched = this.#watched;
    if (!watched) return;
    const { handler, route } = watched;
    const item = handler.mediaItem.value;
    const state = handler.playbackState.value;
    if (!item || state.processingState === "idle") return;
    const index = handler.queue.value.findIndex((t) => t.id === item.id);
    if (index < 0) return;
    const place: PlaybackPlace = {
      route,
      trackId: item.id,
      index,
      position: handler.position,
      speed: state.speed,
      repeatMode: state.repeatMode,
    };
    await this.#write(encodePlace(this.deps.appId, place));
  }

  /** The listener closed playback: nothing to resume any more. */
  async forget(): Promise<void> {
    await this.#write(undefined);
  }

  async #write(value: string | undefined): Promise<void> {
    try {
      await this.deps.preferences.setText(this.#key, value);
    } catch (error) {
      this.#warnOnce(`Playback place not saved: ${String(error)}`);
    }
  }

  #warnOnce(line: string): void {
    if (this.#warned) return;
    this.#warned = true;
    warn(line);
  }

  /**
   * Watches the live handler while the song page that started it owns it. A stop (the route
   * "null") keeps the place it stopped at; another start hands over without writing, since the
   * route then names the new song's page while the old handler still plays.
   */
  #follow(): void {
    const route = this.deps.navigation.activePlayerRoute;
    const handler = this.deps.handlerSlot.handler;
    const watched = this.#watched;
    if (watched?.handler === handler && watched?.route === route) return;
    if (watched) {
      if (watched.handler === handler && route === "null") void this.save();
      watched.cancel();
      this.#watched = undefined;
    }
    if (route === undefined || route === "null" || !handler || this.#seen.has(handler)) return;
    this.#seen.add(handler);
    this.#watched = this.#watch(route, handler);
  }

  #watch(route: string, handler: PlayerAudioHandler): Watched {
    let cancelTick: (() => void) | undefined;
    const settings = handler.playbackState.pipe(
      map((s) => `${s.playing} ${s.speed} ${s.repeatMode} ${s.processingState === "idle"}`),
      distinctUntilChanged(),
    );
    const item = handler.mediaItem.pipe(
      map((i) => i?.id),
      distinctUntilChanged(),
    );
    const subscription = merge(settings, item).subscribe(() => {
      const { playing } = handler.playbackState.value;
      if (playing && !cancelTick) cancelTick = this.deps.clock.every(savePeriodMs, () => void this.save());
      if (!playing) {
        cancelTick?.();
        cancelTick = undefined;
      }
      void this.save();
    });
    return {
      route,
      handler,
      cancel: () => {
        subscription.unsubscribe();
        cancelTick?.();
      },
    };
  }
}
