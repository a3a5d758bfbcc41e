import type { AboutActivity, AnyActivity, AudioPlayerOnlineActivity, DashboardActivity } from "./activity";
import type { AppConfig } from "./app-config";
import type { DashboardComponent } from "./components";
import { ReadOnlyMap } from "./read-only-map";

/** One builder per page kind; the screens layer supplies them. */
export interface ScreenBuilders<Screen> {
  dashboard(activity: DashboardActivity): Screen;
  audioPlayerOnline(activity: AudioPlayerOnlineActivity): Screen;
  about(activity: AboutActivity): Screen;
}

export interface ScreenBuildContext<Screen> {
  /** The configuration the UI tree provides right now, if any. */
  readonly config: AppConfig | undefined;
  readonly builders: ScreenBuilders<Screen>;
}

export class PageEntry<A extends AnyActivity = AnyActivity> {
  /** How this page's activity is shown inside other pages, by key. */
  readonly components: ReadonlyMap<string, DashboardComponent>;

  constructor(
    readonly activity: A,
    components: ReadonlyMap<string, DashboardComponent>,
  ) {
    this.components = new ReadOnlyMap(components);
    Object.freeze(this);
  }

  /**
   * Builds the screen of this page from the provided configuration's page of the same route,
   * falling back to this entry when that configuration has no such page.
   */
  buildScreen<Screen>(context: ScreenBuildContext<Screen>): Screen {
    const page = context.config?.findPage(this.activity.route) ?? this;
    const activity = page.activity;
    switch (activity.kind) {
      case "dashboard":
        return context.builders.dashboard(activity);
      case "audioPlayerOnline":
        return context.builders.audioPlayerOnline(activity);
      case "about":
        return context.builders.about(activity);
    }
  }
}
