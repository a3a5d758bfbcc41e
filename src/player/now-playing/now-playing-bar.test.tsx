// @vitest-environment jsdom

import data from "virtual:app-config-data";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppShell } from "../../app/app-shell";
import { RootView } from "../../app/root-view";
import { playbackPlaceKey } from "../../audio/playback-place-key";
import { buildAppConfigFrom } from "../../config/build-app-config";
import { NavigationCoordinator } from "../../navigation/navigation-coordinator";
import { screenBuilders } from "../../pages/page-kind-screens";
import { settle } from "../../platform/fake/fake-clock";
import { createFakeRuntime } from "../../platform/fake/fake-runtime";

// Unmounts the app, so its bar and subscriptions don't reach into another test.
afterEach(cleanup);

describe("the now-playing bar", () => {
  it("offers the kept song on the dashboard, plays it, opens its page through the coordinator and closes it", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The configuration is built from a copy, so the imported data, one object for the whole
    // module, stays as it was.
    const config = buildAppConfigFrom(structuredClone(data));
    const song = config.pages.map((p) => p.activity).find((a) => a.kind === "audioPlayerOnline");
    if (song?.kind !== "audioPlayerOnline") throw new Error("The configuration has no song page");
    const runtime = createFakeRuntime();
    const key = playbackPlaceKey(config.appId);
    const track = song.tracks.tracks[0];
    // The place has to be stored before the app renders: the session reads it once, while opening,
    // and is then kept for the shell. Its route must lead to a song page, or nothing is resumed
    // and no bar appears.
    runtime.preferences.values.set(
      key,
      JSON.stringify({
        version: 1,
        appId: config.appId,
        route: song.route,
        trackId: track?.location.trim(),
        index: 0,
        position: 30_000,
        speed: 1,
        repeatMode: "none",
      }),
    );
    const events: [string, Readonly<Record<string, string>>][] = [];
    // Stands in for analytics: each report is kept with its parameters, for the check after the
    // song page opens.
    const coordinator = new NavigationCoordinator(async (name, parameters) => {
      events.push([name, parameters]);
      return "eventRecorded";
    });
    const shell = createAppShell(config, runtime, coordinator);
    shell.navigator.start(config.initialRoute);
    render(<RootView shell={shell} builders={screenBuilders} />);

    // The bar suspends until the session has loaded the playback services, read the place and
    // loaded the tracks, hence the longer wait.
    const bar = await screen.findByRole("region", { name: "Now playing" }, { timeout: 5000 });
    expect(within(bar).getByText(song.title)).toBeTruthy();
    // Offered, not played.
    const player = () => runtime.audioEngine.lastPlayer;
    expect(player()?.playing).toBe(false);
    fireEvent.click(within(bar).getByRole("button", { name: "Play" }));
    // Play is asynchronous; its work and the redraws it causes have to finish before the player is
    // looked at.
    await act(settle);
    expect(player()?.playing).toBe(true);
    // Playback goes on from the stored 30,000 rather than from 0.
    expect(player()?.position).toBe(30_000);
    expect(await within(bar).findByRole("button", { name: "Pause" })).toBeTruthy();

    // This button has no label of its own, so its name is its text: the title, then the artist.
    // The pattern therefore fixes only the start.
    fireEvent.click(within(bar).getByRole("button", { name: new RegExp(`^${song.title}`) }));
    // The whole list is compared, so a report from the start or from Play would fail here too.
    expect(events).toEqual([["v3-navigation", { to: "AudioPlayerOnlineActivity" }]]);
    expect(shell.navigationState.currentRoute).toBe(song.route);

    act(() => void shell.navigator.pop());
    // The bar is looked up afresh, as the element found earlier may have been unmounted with its
    // page.
    const again = await screen.findByRole("region", { name: "Now playing" });
    fireEvent.click(within(again).getByRole("button", { name: "Close player" }));
    await act(settle);
    expect(screen.queryByRole("region", { name: "Now playing" })).toBeNull();
    expect(player()?.playing).toBe(false);
    // Stopping stores the place once more and forgetting removes it, so a missing key shows that
    // forgetting had the last word.
    expect(runtime.preferences.values.has(key)).toBe(false);
  });
});
