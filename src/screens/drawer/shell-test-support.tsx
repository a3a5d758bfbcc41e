import { ThemeProvider } from "@mui/material/styles";
import { type RenderResult, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppConfigContext } from "../../app/app-config-context";
import { type AppShell, createAppShell } from "../../app/app-shell";
import { AppShellContext } from "../../app/app-shell-context";
import type { AppConfig } from "../../config/app-config";
import { buildAppConfig } from "../../config/shipped-config";
import { NavigationCoordinator } from "../../navigation/navigation-coordinator";
import { createFakeRuntime, type FakeRuntime } from "../../platform/fake/fake-runtime";
import { muiThemeFromSpec } from "../theme/mui-theme";

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

export interface TestShell {
  readonly shell: AppShell;
  readonly runtime: FakeRuntime;
  readonly events: readonly LoggedEvent[];
  /** How often the open drawer's entry was popped. */
  readonly drawerCloses: () => number;
  readonly view: RenderResult;
}

/**
 * Renders the view `ui` builds from `config` (the shipped configuration unless given) inside the app's real providers, on the started navigator with an open drawer's
 * entry on top, recording the analytics events the coordinator sends.
 */
export function renderInShell(
  ui: (config: AppConfig) => ReactNode,
  config: AppConfig = buildAppConfig(),
): TestShell {
  const events: LoggedEvent[] = [];
  const runtime = createFakeRuntime();
  const coordinator = new NavigationCoordinator(async (name, parameters) => {
    events.push({ name, parameters });
    return "eventRecorded";
  });
  const shell = createAppShell(config, runtime, coordinator);
  shell.navigator.start(config.initialRoute);
  let closes = 0;
  shell.navigator.pushOverlay(() => {
    closes++;
  });
  const view = render(
    <AppConfigContext.Provider value={config}>
      <AppShellContext.Provider value={shell}>
        <ThemeProvider theme={muiThemeFromSpec(config.theme)}>{ui(config)}</ThemeProvider>
      </AppShellContext.Provider>
    </AppConfigContext.Provider>,
  );
  return { shell, runtime, events, drawerCloses: () => closes, view };
}
