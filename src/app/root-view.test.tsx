// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildAppConfig } from "../config/shipped-config";
import { NavigationCoordinator } from "../navigation/navigation-coordinator";
import type { ScreenBuilders } from "../pages/build-screen";
import { createFakeRuntime } from "../platform/fake/fake-runtime";
import { createAppShell } from "./app-shell";
import { RootView } from "./root-view";

afterEach(cleanup);

/**
 * Throws while rendering, which an error boundary catches; an error thrown in an event handler
 * would not reach it.
 */
function Broken(): never {
  throw new Error("page failed to draw");
}

const builders: ScreenBuilders<React.ReactNode> = {
  dashboard: (a) => <h1>{a.title}</h1>,
  audioPlayerOnline: () => <Broken />,
  about: () => <p>about</p>,
};

/**
 * Names are added by an effect when a page mounts, so a page that merely stays mounted adds
 * nothing and a rebuilt one adds its title again.
 */
const mounts: string[] = [];
function Counted({ name }: { readonly name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <p>{name}</p>;
}
const counted: ScreenBuilders<React.ReactNode> = {
  dashboard: (a) => <Counted name={a.title} />,
  audioPlayerOnline: (a) => <Counted name={a.title} />,
  about: (a) => <Counted name={a.title} />,
};

describe("RootView", () => {
  it("keeps a page that fails to draw to itself: reported, the app goes on", async () => {
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const config = buildAppConfig();
    const runtime = createFakeRuntime();
    const shell = createAppShell(config, runtime, new NavigationCoordinator());
    shell.navigator.start(config.initialRoute);
    render(<RootView shell={shell} builders={builders} />);
    act(() => {
      shell.navigator.pushNamed(config.pages[0]?.activity.route as string);
    });
    expect(screen.getByRole("alert").textContent).toContain("could not be shown");
    expect(runtime.crashReporter.captured.map((c) => String(c.error))).toEqual([
      "Error: page failed to draw",
    ]);
    await act(async () => {
      shell.navigator.pop();
    });
    // Role queries skip hidden elements, so finding the heading shows that the dashboard is
    // visible again, not just still mounted.
    expect(screen.getByRole("heading", { name: config.title })).toBeTruthy();
  });

  it("keeps only the pages nearest the top built, and rebuilds a deeper one when it is uncovered", async () => {
    const config = buildAppConfig();
    const shell = createAppShell(config, createFakeRuntime(), new NavigationCoordinator());
    shell.navigator.start(config.initialRoute);
    render(<RootView shell={shell} builders={counted} />);
    const songs = config.playerActivities.slice(0, 5);
    for (const song of songs) act(() => void shell.navigator.pushNamed(song.route));
    // A page that is not built keeps its `.app-page` element but has no screen inside, so empty
    // text marks it.
    const built = () => [...document.querySelectorAll(".app-page")].map((p) => p.textContent !== "");
    // Six pages are stacked, the dashboard and five songs. With three kept built, the first built
    // index is 6 - 3 = 3.
    expect(built()).toEqual([false, false, false, true, true, true]);
    // Forgets the mounts made while opening the pages, leaving only rebuilds to be counted.
    mounts.length = 0;
    for (let i = 0; i < 3; i++) {
      // Each pop has its own `act`, so its render and effects finish before the next one and the
      // mount order follows the pops.
      await act(async () => {
        shell.navigator.pop();
      });
    }
    // The pages under the new top came back in order; the dashboard is the one that was rebuilt last.
    expect(mounts).toEqual([songs[1]?.title, songs[0]?.title, config.dashboard?.title]);
    expect(built()).toEqual([true, true, true]);
  });
});
