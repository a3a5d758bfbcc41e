/*
 * Mounts the player screen on a fake runtime and hands tests the objects behind it. One handler
 * slot joins the audio environment, which the controller uses, to the sleep timers, so both work
 * on the same playback. The usual order is `renderPlayer`, `load`, `startPlayback`, then `advance`
 * to move fake time. Each of the last three runs inside React's `act`, so the screen is up to date
 * once it has been awaited.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppConfigContext } from "../../app/app-config-context";
import { createAppShell } from "../../app/app-shell";
import { AppShellContext } from "../../app/app-shell-context";
import { AudioHandlerSlot } from "../../audio/audio-handler-slot";
import { PlayerController } from "../../audio/player-controller";
import { buildAppConfig } from "../../config/shipped-config";
import type { AudioTrack } from "../../config/track";
import { NavigationCoordinator } from "../../navigation/navigation-coordinator";
import { AudioPlayerOnlineActivity } from "../../pages/player/activity";
import { settle } from "../../platform/fake/fake-clock";
import { createFakeRuntime } from "../../platform/fake/fake-runtime";
import type { PlatformKind } from "../../platform/platform-kind";
import type { SnackbarRequest, Snackbars } from "../../screens/snackbar/snackbars";
import { SnackbarsContext } from "../../screens/snackbar/snackbars";
import { muiThemeFromSpec } from "../../screens/theme/mui-theme";
import { playerAudioEnvironment } from "../player-audio-environment";
import { SleepTimers } from "../sleep-timer";
import { PlayerScreenView } from "./player-screen";

/** Snackbars that keep what they were asked to show. */
export class RecordingSnackbars implements Snackbars {
  readonly shown: SnackbarRequest[] = [];
  /**
   * Draws nothing; requests stay in the order they came.
   */
  show(request: SnackbarRequest): void {
    this.shown.push(request);
  }
}

/**
 * One song page's player over the fake platform: the shipped configuration's first song page
 * (with `tracks` when given), its controller on a fresh handler slot, and the app's providers.
 */
export function renderPlayer(
  opts: {
    tracks?: readonly AudioTrack[];
    /**
     * Wraps the screen inside the providers, so what it adds, such as a Profiler, sees the player
     * and not the app around it.
     */
    wrap?: (view: ReactNode) => ReactNode;
    platform?: PlatformKind;
  } = {},
) {
  const config = buildAppConfig();
  const runtime = createFakeRuntime({ platform: opts.platform ?? "android" });
  const shell = createAppShell(config, runtime, new NavigationCoordinator(async () => "eventRecorded"));
  shell.navigator.start(config.initialRoute);
  const shipped = config.pages.map((p) => p.activity).find((a) => a instanceof AudioPlayerOnlineActivity);
  if (!shipped) throw new Error("The shipped configuration has no song page");
  // A new activity is built from the shipped one's fields with only the track list replaced.
  // `config` still holds the shipped activity, so tests should read the tracks in use from the
  // returned `activity`.
  const activity = opts.tracks
    ? new AudioPlayerOnlineActivity({
        ...shipped.fields(),
        tracks: { ...shipped.tracks, tracks: opts.tracks },
      })
    : shipped;
  const slot = new AudioHandlerSlot();
  const environment = playerAudioEnvironment(runtime, runtime, config.appId, slot);
  const controller = new PlayerController(activity.route, shell.navigationState, environment);
  // The handler is looked up when the timers ask for it, not now, so one placed in the slot later
  // is still found.
  const timers = new SleepTimers(runtime.clock, shell.navigationState, () => slot.handler);
  const lease = timers.acquire(activity.route);
  const snackbars = new RecordingSnackbars();
  // A box rather than a bare value: the screen reports its actions again as they change, and a
  // test that reads `actions.current` gets the latest list.
  const actions: { current: readonly unknown[] } = { current: [] };
  const view = (
    <PlayerScreenView
      activity={activity}
      controller={controller}
      sleepTimer={lease.timer}
      systemSound={runtime.systemSound}
      onActions={(a) => {
        actions.current = a;
      }}
    />
  );
  const result = render(
    <AppConfigContext.Provider value={config}>
      <AppShellContext.Provider value={shell}>
        <ThemeProvider theme={muiThemeFromSpec(config.theme)}>
          <SnackbarsContext.Provider value={snackbars}>
            {opts.wrap ? opts.wrap(view) : view}
          </SnackbarsContext.Provider>
        </ThemeProvider>
      </AppShellContext.Provider>
    </AppConfigContext.Provider>,
  );
  /** Lets timers and promise work run for `ms` of fake time, inside React's act. */
  const advance = (ms: number) => act(() => runtime.clock.advance(ms));
  // Loads the tracks without playing them. Nothing loads on its own here, which lets a test look
  // at the screen before this call.
  const load = () => act(() => controller.loadTracks(activity.tracks.tracks));
  /** Presses play on the controller and lets playback start. */
  const startPlayback = async () => {
    // Plays the tracks already in the controller's state, so `load` has to come first. Settling
    // inside `act` gets the resulting state changes drawn before this returns.
    await act(async () => {
      await controller.play(activity.route, controller.state.tracks);
      await settle();
      await settle();
    });
  };
  // A function, since the engine's last player is whichever exists at the time of asking.
  const player = () => runtime.audioEngine.lastPlayer;
  return {
    config,
    runtime,
    shell,
    activity,
    controller,
    slot,
    timers,
    lease,
    snackbars,
    actions,
    result,
    advance,
    load,
    startPlayback,
    player,
  };
}
