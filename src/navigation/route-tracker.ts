import type { NavigationState } from "./navigation-state";
import type { NavEntry, NavigatorObserver } from "./navigator";

/** Keeps `currentRoute` at the name of the top page; unnamed overlays leave it as it was. */
export class RouteTracker implements NavigatorObserver {
  constructor(private readonly state: NavigationState) {}

  didPush(entry: NavEntry): void {
    if (entry.name !== undefined) this.state.setCurrentRoute(entry.name);
  }

  didPop(_entry: NavEntry, newTop: NavEntry | undefined): void {
    if (newTop?.name !== undefined) this.state.setCurrentRoute(newTop.name);
  }
}
