import type { AppConfig } from "../config/app-config";
import type { PageEntry } from "../config/page-entry";
import type { ActivityKind, ActivityOfKind, AnyActivity } from "./page-kinds";

/** One builder per page kind; `screenBuilders` in `page-kind-screens.ts` holds the app's. */
export type ScreenBuilders<Screen> = {
  readonly [K in ActivityKind]: (activity: ActivityOfKind<K>) => Screen;
};

export interface ScreenBuildContext<Screen> {
  /** The configuration the UI tree provides right now, if any. */
  readonly config: AppConfig | undefined;
  readonly builders: ScreenBuilders<Screen>;
}

/**
 * Builds the screen of `entry` from the provided configuration's page of the same route, falling
 * back to the entry itself when that configuration has no such page.
 */
export function buildScreen<Screen>(entry: PageEntry, context: ScreenBuildContext<Screen>): Screen {
  const activity = (context.config?.findPage(entry.activity.route) ?? entry).activity;
  const build = context.builders[activity.kind] as (activity: AnyActivity) => Screen;
  return build(activity);
}
