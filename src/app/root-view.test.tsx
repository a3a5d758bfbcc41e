// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ScreenBuilders } from "../config/page-entry";
import { buildAppConfig } from "../config/shipped-config";
import { createFakeRuntime } from "../platform/fake/fake-runtime";
import { createAppShell } from "./app-shell";
import { NavigationCoordinator } from "./navigation-coordinator";
import { RootView } from "./root-view";

afterEach(cleanup);

function Broken(): never {
  throw new Error("page failed to draw");
}

const builders: ScreenBuilders<React.ReactNode> = {
  dashboard: (a) => <h1>{a.title}</h1>,
  audioPlayerOnline: () => <Broken />,
  about: () => <p>about</p>,
};

describe("RootView", () => {
  it("keeps a page that fails to draw to itself: reported, the app goes on", async () => {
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
    expect(screen.getByRole("heading", { name: config.title })).toBeTruthy();
  });
});
