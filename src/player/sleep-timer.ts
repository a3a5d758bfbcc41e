import type { NavigationState } from "../app/navigation-state";
import { type Listener, Store } from "../lib/store";
import type { CancelTimer, Clock } from "../platform/clock";

export interface SleepTimerState {
  /** What is left of the countdown, in milliseconds; what the picker last set while stopped. */
  readonly remaining: number;
  readonly running: boolean;
}

const tickMs = 1000;

/**
 * One player page's sleep timer. It counts down on a 1-second tick and pauses playback one
 * tick after reaching zero, so N seconds pause after N + 1 ticks. It belongs to the page's route,
 * not to the page's view: leaving the page keeps it counting, and it stops once the route no
 * longer owns playback.
 */
export class SleepTimer {
  readonly #store = new Store<SleepTimerState>({ remaining: 0, running: false });
  #cancelTick: CancelTimer | undefined;
  #unwatch: (() => void) | undefined;

  constructor(
    readonly route: string,
    private readonly clock: Clock,
    private readonly navigation: NavigationState,
    private readonly pause: () => void,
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
    if (this.state.running || !this.#active()) return;
    this.#store.update({ running: true });
    this.#unwatch = this.navigation.subscribe(() => {
      if (!this.#active()) this.cancel();
    });
    this.#cancelTick = this.clock.every(tickMs, () => this.#tick());
  }

  /** Stops the countdown; the remaining time stays as it was. */
  cancel(): void {
    if (!this.state.running) return;
    this.#cancelTick?.();
    this.#unwatch?.();
    this.#cancelTick = undefined;
    this.#unwatch = undefined;
    this.#store.update({ running: false });
    this.onStopped(this);
  }

  #tick(): void {
    const { remaining } = this.state;
    if (remaining > 0) {
      this.#store.update({ remaining: Math.max(0, remaining - tickMs) });
      return;
    }
    this.cancel();
    this.pause();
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

/**
 * The app's sleep timers by route. An idle timer goes when its last page does, so a page opened
 * anew starts from zero; a running one stays until it stops.
 */
export class SleepTimers {
  readonly #timers = new Map<string, { timer: SleepTimer; holders: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly navigation: NavigationState,
    /** Pauses what the live audio handler plays. */
    private readonly pause: () => void,
  ) {}

  acquire(route: string): SleepTimerLease {
    let entry = this.#timers.get(route);
    if (!entry) {
      const timer = new SleepTimer(route, this.clock, this.navigation, this.pause, (t) => this.#dropIdle(t));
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

  #dropIdle(timer: SleepTimer): void {
    const entry = this.#timers.get(timer.route);
    if (entry?.timer === timer && entry.holders === 0 && !timer.state.running)
      this.#timers.delete(timer.route);
  }
}

const registries = new WeakMap<NavigationState, SleepTimers>();

/** The one registry of an app (its navigation state), created on first use. */
export function sleepTimers(navigation: NavigationState, clock: Clock, pause: () => void): SleepTimers {
  let registry = registries.get(navigation);
  if (!registry) {
    registry = new SleepTimers(clock, navigation, pause);
    registries.set(navigation, registry);
  }
  return registry;
}
