import type { AppConfig } from "../config/app-config";
import type { PageEntry } from "../config/page-entry";
import { NavigationBreadcrumbs } from "../navigation/navigation-breadcrumbs";
import type { NavigationCoordinator } from "../navigation/navigation-coordinator";
import { NavigationState } from "../navigation/navigation-state";
import { Navigator } from "../navigation/navigator";
import { PageShownHook } from "../navigation/page-shown-hook";
import { RouteTracker } from "../navigation/route-tracker";
import type { PlatformServices } from "../platform/runtime";

/** Saved view state of pages (scroll offsets), by storage key, for the life of the app. */
export type PageStorage = Map<string, unknown>;

/** The process-wide objects of the UI: created once, when the root view first starts. */
export interface AppShell {
  readonly config: AppConfig;
  readonly services: PlatformServices;
  readonly coordinator: NavigationCoordinator;
  readonly navigationState: NavigationState;
  readonly navigator: Navigator;
  /** Route name → page, one per configured page, in page order (a later duplicate wins). */
  readonly routes: ReadonlyMap<string, PageEntry>;
  readonly pageShownHook: PageShownHook;
  readonly pageStorage: PageStorage;
}

export function createAppShell(
  config: AppConfig,
  services: PlatformServices,
  coordinator: NavigationCoordinator,
): AppShell {
  const routes = new Map<string, PageEntry>();
  for (const page of config.pages) routes.set(page.activity.route, page);
  const navigationState = new NavigationState();
  const navigator = new Navigator(services.history, (name) => routes.has(name), services.clock);
  navigator.addObserver(new RouteTracker(navigationState));
  navigator.addObserver(new NavigationBreadcrumbs(services.crashReporter));
  const pageShownHook = new PageShownHook();
  pageShownHook.setConfig(config.pageShownHook);
  return {
    config,
    services,
    coordinator,
    navigationState,
    navigator,
    routes,
    pageShownHook,
    pageStorage: new Map(),
  };
}
