import { type AnyActivity, pageKinds } from "../pages/page-kinds";
import type { LogNavigationEvent } from "./navigation-event";
import type { NavigationListener } from "./navigation-listener";

/** The navigator operations the coordinator needs. */
export interface NavigatorHandle {
  pushNamed(route: string): unknown;
  pop(): boolean;
  /** The top entry: a named page, or an overlay (no name). */
  readonly top?: { readonly name: string | undefined } | undefined;
}

/** Every in-app opening of a page goes through here; listeners may hold it back. */
export class NavigationCoordinator {
  /** Appended to during start-up only; never removed. */
  readonly listeners: NavigationListener[] = [];

  // Routes whose opening a listener took over in the current task: the other taps of the same
  // burst are that opening. Released when it proceeds, or after the task, so a listener that never
  // proceeds cannot block the next real tap.
  readonly #held = new Set<string>();

  constructor(private readonly logEvent?: LogNavigationEvent) {}

  /**
   * Opens `activity` unless it is the page on show or a listener has just taken its opening over:
   * a burst of taps, or choosing the page one is on, opens nothing more.
   */
  openActivity(navigator: NavigatorHandle, activity: AnyActivity): void {
    const route = activity.route;
    if (navigator.top?.name === route || this.#held.has(route)) return;
    let done = false;
    const proceed = () => {
      // A listener may call it late, but a navigation happens once.
      if (done) return;
      done = true;
      this.#held.delete(route);
      this.#proceed(navigator, activity);
    };
    let takenOver = false;
    this.#walk((l) => {
      if (l.intercept(activity, proceed)) takenOver = true;
    });
    if (!takenOver) proceed();
    else if (!done) {
      this.#held.add(route);
      setTimeout(() => this.#held.delete(route), 0);
    }
  }

  /** Closes the drawer (the top entry), then opens `activity`; nothing once the drawer has gone. */
  openFromDrawer(navigator: NavigatorHandle, activity: AnyActivity): void {
    if (!closeDrawer(navigator)) return;
    this.openActivity(navigator, activity);
  }

  #proceed(navigator: NavigatorHandle, activity: AnyActivity): void {
    void this.logEvent?.("v3-navigation", { to: pageKinds[activity.kind].analyticsName });
    this.#walk((l) => l.navigated(activity));
    navigator.pushNamed(activity.route);
  }

  #walk(visit: (listener: NavigationListener) => void): void {
    const count = this.listeners.length;
    for (let i = 0; i < count; i++) {
      const listener = this.listeners[i];
      if (listener) visit(listener);
      if (this.listeners.length !== count)
        throw new Error("Navigation listeners changed during a navigation");
    }
  }
}

/**
 * Pops the top entry when it is an overlay (the open drawer). A second tap of the same burst finds
 * a page on top instead and must not pop it.
 */
export function closeDrawer(navigator: NavigatorHandle): boolean {
  if (navigator.top !== undefined && navigator.top.name !== undefined) return false;
  navigator.pop();
  return true;
}
