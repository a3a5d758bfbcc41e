import type { Subscription } from "rxjs";
import type { AppShell } from "../app/app-shell";
import type { AudioEnvironment } from "../audio/audio-environment";
import { type Listener, Store } from "../lib/store";
import type { StateSource } from "../lib/use-store";
import type { NavigationState } from "../navigation/navigation-state";
import type { CancelTimer, Clock } from "../platform/clock";
import { SleepFade, sleepFadeMs } from "./sleep-fade";
import type { SleepTimerPlayback } from "./sleep-timer-playback";

export interface SleepTimerState {
  /** What is left of the countdown, in milliseconds; what the picker last set while stopped. */
  readonly remaining: number;
  readonly running: boolean;
  /** Running until the current song ends, not for `remaining`. */
  readonly endOfTrack: boolean;
}

const stopped = { running: false, endOfTrack: false } as const;
const tickMs = 1000;

/**
 * One player page's sleep timer. It counts down on a 1-second tick and pauses playback one
 * tick after reaching zero, so N seconds pause after N + 1 ticks; the volume fades out before.
 * Or it pauses playback when the current song ends. It belongs to the page's route, not to the
 * page's view: leaving the page keeps it running, and it stops once the route no longer owns
 * playback.
 */
export class SleepTimer {
  readonly #store = new Store<SleepTimerState>({ remaining: 0, ...stopped });
  #cancelTick: CancelTimer | undefined;
  #unwatch: (() => void) | undefined;
  #lastTickAt = 0;
  #fade: SleepFade | undefined;
  /** The handler told to pause at its song's end, and the watch on it. */
  #armed: { readonly playback: SleepTimerPlayback; readonly watch: Subscription } | undefined;

  constructor(
    readonly route: string,
    private readonly clock: Clock,
    private readonly navigation: NavigationState,
    /** The live audio handler, if any. */
    private readonly playback: () => SleepTimerPlayback | undefined,
    private readonly onStopped: (timer: SleepTimer) => void,
  ) {}

  get state(): SleepTimerState {
    return this.#store.state;
  }

  subscribe(listener: Listener<SleepTimerState>): () => void {
    return this.#store.subscribe(listener);
  }

  setRemaining(ms: number): void {
    this.#store.update({ remaining: Math.max(0, Math.round(ms)) });
  }

  /** Starts counting down from the remaining time; a route that does not own playback has nothing to stop. */
  start(): void {
    if (!this.#begin(false)) return;
    this.#updateFade();
  }

  /** Starts a countdown of `ms` in place of whatever runs. */
  startFor(ms: number): void {
    this.cancel();
    this.setRemaining(ms);
    this.start();
  }

  /** Pauses playback when the current song ends, in place of whatever runs. */
  startEndOfTrack(): void {
    this.cancel();
    if (this.#begin(true)) this.#arm();
  }

  /** Stops the timer; the remaining time stays as it was, and the volume is as it was before a fade. */
  cancel(): void {
    if (!this.state.running) return;
    this.#disarm();
    this.#end();
  }

  #begin(endOfTrack: boolean): boolean {
    if (this.state.running || !this.#active()) return false;
    this.#store.update({ running: true, endOfTrack });
    this.#unwatch = this.navigation.subscribe(() => {
      if (!this.#active()) this.cancel();
    });
    this.#lastTickAt = this.clock.now();
    this.#cancelTick = this.clock.every(tickMs, () => this.#tick());
    return true;
  }

  #end(): void {
    this.#cancelTick?.();
    this.#unwatch?.();
    this.#cancelTick = undefined;
    this.#unwatch = undefined;
    this.#fade?.end();
    this.#fade = undefined;
    this.#store.update(stopped);
    this.onStopped(this);
  }

  #tick(): void {
    if (this.state.endOfTrack) {
      this.#arm();
      return;
    }
    const { remaining } = this.state;
    if (remaining > 0) {
      this.#store.update({ remaining: Math.max(0, remaining - tickMs) });
      this.#lastTickAt = this.clock.now();
      this.#updateFade();
      return;
    }
    // Paused before the volume comes back, so the restored volume is not heard.
    void this.playback()?.pause();
    this.cancel();
  }

  /** Until the pause: the remaining time plus the tick that finds it zero. */
  #timeLeft(): number {
    return this.state.remaining + tickMs - (this.clock.now() - this.#lastTickAt);
  }

  #updateFade(): void {
    if (this.#fade || this.#timeLeft() > sleepFadeMs) return;
    this.#fade = new SleepFade(
      this.clock,
      () => this.playback(),
      () => this.#timeLeft(),
    );
  }

  /**
   * Tells the live handler to pause at its song's end; checked again on every tick, as a play
   * after a failure starts a new handler on the same route.
   */
  #arm(): void {
    const playback = this.playback();
    if (playback === this.#armed?.playback) return;
    this.#disarm();
    if (!playback) return;
    let armed = false;
    const watch = playback.pausesAtTrackEnd.subscribe((pauses) => {
      if (pauses) armed = true;
      // The song has ended and playback paused: the timer is done.
      else if (armed) this.#ended();
    });
    this.#armed = { playback, watch };
    void playback.setPauseAtTrackEnd(true);
  }

  #disarm(): void {
    const armed = this.#armed;
    this.#armed = undefined;
    if (!armed) return;
    armed.watch.unsubscribe();
    void armed.playback.setPauseAtTrackEnd(false);
  }

  #ended(): void {
    this.#armed?.watch.unsubscribe();
    this.#armed = undefined;
    this.#end();
  }

  #active(): boolean {
    return this.navigation.activePlayerRoute === this.route;
  }
}

/** A page's hold on its route's timer; `release` when the page goes away. */
export interface SleepTimerLease {
  readonly timer: SleepTimer;
  release(): void;
}

/** The timer that runs, if one does, as views away from its song page show it. */
export interface RunningSleepTimerState extends SleepTimerState {
  /** The song page whose timer runs; absent when none runs. */
  readonly route: string | undefined;
}

const noneRunning: RunningSleepTimerState = { route: undefined, remaining: 0, ...stopped };

/**
 * The app's sleep timers by route. An idle timer goes when its last page does, so a page opened
 * anew starts from zero; a running one stays until it stops.
 */
export class SleepTimers {
  readonly #timers = new Map<string, { timer: SleepTimer; holders: number }>();
  readonly #running = new Store<RunningSleepTimerState>(noneRunning);

  constructor(
    private readonly clock: Clock,
    private readonly navigation: NavigationState,
    /** The live audio handler, if any. */
    private readonly playback: () => SleepTimerPlayback | undefined,
  ) {}

  /**
   * The running timer, ticking with it. At most one runs: only the route that owns playback
   * starts one, and it stops when another route takes playback over.
   */
  get running(): StateSource<RunningSleepTimerState> {
    return this.#running;
  }

  acquire(route: string): SleepTimerLease {
    let entry = this.#timers.get(route);
    if (!entry) {
      const timer = new SleepTimer(route, this.clock, this.navigation, this.playback, (t) =>
        this.#dropIdle(t),
      );
      timer.subscribe((state) => this.#show(timer, state));
      entry = { timer, holders: 0 };
      this.#timers.set(route, entry);
    }
    entry.holders++;
    const held = entry;
    let released = false;
    return {
      timer: held.timer,
      release: () => {
        if (released) return;
        released = true;
        held.holders--;
        this.#dropIdle(held.timer);
      },
    };
  }

  /** The route's timer if one exists (running, or held by an open page). */
  peek(route: string): SleepTimer | undefined {
    return this.#timers.get(route)?.timer;
  }

  #show(timer: SleepTimer, state: SleepTimerState): void {
    if (state.running) this.#running.update({ ...state, route: timer.route });
    else if (this.#running.state.route === timer.route) this.#running.update(noneRunning);
  }

  #dropIdle(timer: SleepTimer): void {
    const entry = this.#timers.get(timer.route);
    if (entry?.timer === timer && entry.holders === 0 && !timer.state.running)
      this.#timers.delete(timer.route);
  }
}

const registries = new WeakMap<NavigationState, SleepTimers>();

/** The one registry of an app (its navigation state), created on first use. */
export function sleepTimers(
  navigation: NavigationState,
  clock: Clock,
  playback: () => SleepTimerPlayback | undefined,
): SleepTimers {
  let registry = registries.get(navigation);
  if (!registry) {
    registry = new SleepTimers(clock, navigation, playback);
    registries.set(navigation, registry);
  }
  return registry;
}

/** The app's sleep timers over its live audio handler: the song pages' and the now-playing bar's. */
export function appSleepTimers(shell: AppShell, environment: AudioEnvironment): SleepTimers {
  return sleepTimers(shell.navigationState, shell.services.clock, () => environment.handlerSlot.handler);
}
