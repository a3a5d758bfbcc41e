// @vitest-environment jsdom

import { ThemeProvider } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import { StrictMode, Suspense } from "react";
import { describe, expect, it } from "vitest";
import { AppConfigContext } from "../../app/app-config-context";
import { createAppShell } from "../../app/app-shell";
import { AppShellContext } from "../../app/app-shell-context";
import { PlayerController } from "../../audio/player-controller";
import { buildAppConfig } from "../../config/shipped-config";
import { NavigationCoordinator } from "../../navigation/navigation-coordinator";
import { AudioPlayerOnlineActivity } from "../../pages/player/activity";
import { settle } from "../../platform/fake/fake-clock";
import { createFakeRuntime } from "../../platform/fake/fake-runtime";
import { SnackbarsContext } from "../../screens/snackbar/snackbars";
import { muiThemeFromSpec } from "../../screens/theme/mui-theme";
import { sleepTimers } from "../sleep-timer";
import { playerEnvironment } from "./player-environment";
import { PlayerScreen } from "./player-screen";

/** A song page's player rejoining its running playback, opened and closed as the router does. */
async function songPageOverPlayback() {
  const config = buildAppConfig();
  const runtime = createFakeRuntime({ platform: "android" });
  const shell = createAppShell(config, runtime, new NavigationCoordinator(async () => "eventRecorded"));
  shell.navigator.start(config.initialRoute);
  const activity = config.pages.map((p) => p.activity).find((a) => a instanceof AudioPlayerOnlineActivity);
  if (!activity) throw new Error("The shipped configuration has no song page");
  const environment = await playerEnvironment(shell);
  const starter = new PlayerController(activity.route, shell.navigationState, environment);
  await starter.loadTracks(activity.tracks.tracks);
  await starter.play(activity.route, starter.state.tracks);
  for (let i = 0; i < 4; i++) await settle();
  starter.close();
  const handler = environment.handlerSlot.handler;
  if (!handler) throw new Error("Playback did not start");

  /** Subscribers on the streams of the live handler that screens watch. */
  const subscribers = () =>
    [handler.playbackState, handler.queue, handler.mediaItem, handler.errors].reduce(
      (n, s) => n + s.observers.length,
      0,
    );
  /** Opens the page (React's strict mode renders and mounts it twice, as a dropped render would), then closes it. */
  const openAndClose = async () => {
    let page!: ReturnType<typeof render>;
    await act(async () => {
      page = render(
        <StrictMode>
          <AppConfigContext.Provider value={config}>
            <AppShellContext.Provider value={shell}>
              <ThemeProvider theme={muiThemeFromSpec(config.theme)}>
                <SnackbarsContext.Provider value={{ show: () => {} }}>
                  <Suspense fallback={null}>
                    <PlayerScreen activity={activity} onActions={() => {}} />
                  </Suspense>
                </SnackbarsContext.Provider>
              </ThemeProvider>
            </AppShellContext.Provider>
          </AppConfigContext.Provider>
        </StrictMode>,
      );
      for (let i = 0; i < 4; i++) await settle();
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const shown = page.queryByRole("button", { name: "Pause" }) !== null;
    page.unmount();
    return shown;
  };
  const timers = () => sleepTimers(shell.navigationState, runtime.clock, () => {});
  return { activity, subscribers, openAndClose, timers };
}

describe("a song page opened and closed over running playback", () => {
  it("leaves no subscriber on the handler's streams and no hold on the sleep timer", async () => {
    const { activity, subscribers, openAndClose, timers } = await songPageOverPlayback();
    // The first opening starts the app's playback session, whose place keeping watches the handler
    // for the app's life: counted from there.
    expect(await openAndClose()).toBe(true);
    const before = subscribers();
    for (let i = 0; i < 5; i++) {
      // The page shows the playback it rejoined each time, not a closed controller's blank state.
      expect(await openAndClose()).toBe(true);
    }
    expect(subscribers()).toBe(before);
    // An idle timer goes with its last page.
    expect(timers().peek(activity.route)).toBeUndefined();
  });
});
