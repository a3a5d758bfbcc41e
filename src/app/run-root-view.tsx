/*
 * Ties one shell to the platform's UI host. The shell built from the configuration, services and
 * coordinator is both handed to the view and returned, so the caller holds the same object the
 * screen draws.
 */
import type { ReactNode } from "react";
import type { AppConfig } from "../config/app-config";
import type { NavigationCoordinator } from "../navigation/navigation-coordinator";
import type { ScreenBuilders } from "../pages/build-screen";
import type { PlatformServices } from "../platform/runtime";
import { createStyleCache } from "../screens/theme/style-cache";
import { type AppShell, createAppShell } from "./app-shell";
import { RootView } from "./root-view";

/** Creates the shell, opens the initial route and shows the root view. */
export function runRootView(
  config: AppConfig,
  scope: { readonly services: PlatformServices; readonly coordinator: NavigationCoordinator },
  builders: ScreenBuilders<ReactNode>,
): AppShell {
  const shell = createAppShell(config, scope.services, scope.coordinator);
  // Comes before the render call, so the root view receives a navigator that already knows its
  // initial route.
  shell.navigator.start(config.initialRoute);
  // The nonce comes from the same UI host that renders the view below.
  const styleCache = createStyleCache(scope.services.uiHost.styleNonce());
  scope.services.uiHost.render(<RootView shell={shell} builders={builders} styleCache={styleCache} />);
  return shell;
}
