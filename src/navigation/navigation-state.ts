import { Store } from "../lib/store";

export interface NavigationStateValue {
  /** Name of the route on top of the navigator; "/" until the first named route is pushed. */
  readonly currentRoute: string;
  /** Route of the player screen that owns playback; the text "null" after playback stopped. */
  readonly activePlayerRoute: string | undefined;
}

/** The app-wide navigation state holder: one per app. */
export class NavigationState extends Store<NavigationStateValue> {
  constructor() {
    super({ currentRoute: "/", activePlayerRoute: undefined });
  }

  get currentRoute(): string {
    return this.state.currentRoute;
  }

  get activePlayerRoute(): string | undefined {
    return this.state.activePlayerRoute;
  }

  setCurrentRoute(route: string): void {
    this.update({ currentRoute: route });
  }

  setActivePlayerRoute(route: string | undefined): void {
    this.update({ activePlayerRoute: route });
  }
}
