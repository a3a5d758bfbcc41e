import type { AnalyticsEventName, AnalyticsEventResult } from "../ads/analytics";
import type { ActivityKind, AnyActivity } from "../config/activity";
import type { NavigationListener } from "./navigation-listener";

/** The navigator operations the coordinator needs. */
export interface NavigatorHandle {
  pushNamed(route: string): unknown;
  pop(): boolean;
}

type LogEvent = (
  name: AnalyticsEventName,
  parameters: Readonly<Record<string, string>>,
) => Promise<AnalyticsEventResult>;

/** The "to" value of "v3-navigation": one stable text per activity kind. */
export const activityKindNames: Readonly<Record<ActivityKind, string>> = {
  dashboard: "DashboardActivity",
  audioPlayerOnline: "AudioPlayerOnlineActivity",
  about: "AboutActivity",
};

/** Every in-app opening of a page goes through here; listeners may hold it back. */
export class NavigationCoordinator {
  /** Appended to during start-up only; never removed. */
  readonly listeners: NavigationListener[] = [];

  constructor(private readonly logEvent?: LogEvent) {}

  openActivity(navigator: NavigatorHandle, activity: AnyActivity): void {
    let done = false;
    const proceed = () => {
      // A listener may call it late, but a navigation happens once.
      if (done) return;
      done = true;
      this.#proceed(navigator, activity);
    };
    let takenOver = false;
    this.#walk((l) => {
      if (l.intercept(activity, proceed)) takenOver = true;
    });
    if (!takenOver) proceed();
  }

  /** Closes the drawer (the top entry), then opens `activity`. */
  openFromDrawer(navigator: NavigatorHandle, activity: AnyActivity): void {
    navigator.pop();
    this.openActivity(navigator, activity);
  }

  #proceed(navigator: NavigatorHandle, activity: AnyActivity): void {
    void this.logEvent?.("v3-navigation", { to: activityKindNames[activity.kind] });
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
