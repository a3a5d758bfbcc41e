// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createAppShell } from "../../app/app-shell";
import { NavigationCoordinator } from "../../app/navigation-coordinator";
import { RootView } from "../../app/root-view";
import { buildAppConfig } from "../../config/shipped-config";
import type { ScreenBuilders } from "../../pages/build-screen";
import { createFakeRuntime } from "../../platform/fake/fake-runtime";
import { useFrame } from "./frame-context";
import { PageFrame } from "./page-frame";

afterEach(cleanup);

// The shipped pages have no control that opens the search bar; this body adds one.
function Opener() {
  const frame = useFrame();
  return (
    <button type="button" onClick={frame.openSearch}>
      Open search
    </button>
  );
}

const builders: ScreenBuilders<React.ReactNode> = {
  dashboard: (a) => (
    <PageFrame activity={a}>
      <Opener />
    </PageFrame>
  ),
  audioPlayerOnline: (a) => <PageFrame activity={a}>{a.title}</PageFrame>,
  about: (a) => <PageFrame activity={a}>about</PageFrame>,
};

function start() {
  const config = buildAppConfig();
  const runtime = createFakeRuntime();
  const log: string[] = [];
  const shell = createAppShell(
    config,
    runtime,
    new NavigationCoordinator(async (name) => {
      log.push(name);
      return "eventRecorded";
    }),
  );
  shell.navigator.start(config.initialRoute);
  render(<RootView shell={shell} builders={builders} />);
  fireEvent.click(screen.getByRole("button", { name: "Open search" }));
  return { config, shell, runtime, log };
}

const field = () => screen.getByRole("textbox", { name: "Search" });
// The field comes with the first search, in its own chunk.
const opened = () => screen.findByRole("textbox", { name: "Search" });

describe("search bar", () => {
  it("searches as the user types and lists results that open pages through the coordinator", async () => {
    const { shell, config, log } = start();
    expect((await opened()).getAttribute("placeholder")).toBe("Search");
    fireEvent.change(field(), { target: { value: "online" } });
    const results = await screen.findByRole("list", { name: "Search results" });
    await waitFor(() =>
      expect(results.querySelectorAll("[role=button], .MuiListItemButton-root")).toHaveLength(38),
    );
    fireEvent.click(screen.getByRole("button", { name: config.pages[2]?.activity.title }));
    expect(log).toEqual(["v3-navigation"]);
    expect(shell.navigationState.currentRoute).toBe(config.pages[2]?.activity.route);
  });

  it('says "No matches found" for a query that matches nothing, and an empty query brings the content back', async () => {
    start();
    fireEvent.change(await opened(), { target: { value: "qqqqxxxxzzzz" } });
    expect(await screen.findByText("No matches found")).toBeTruthy();
    fireEvent.change(field(), { target: { value: "" } });
    await waitFor(() => expect(screen.queryByText("No matches found")).toBeNull());
  });

  it("closes with its back arrow or with the system back action, staying on the page", async () => {
    const { shell, runtime, config } = start();
    await opened();
    fireEvent.click(screen.getByRole("button", { name: "Close search" }));
    expect(screen.queryByRole("textbox", { name: "Search" })).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByRole("button", { name: "Open search" }));
    fireEvent.change(await opened(), { target: { value: "online" } });
    await act(async () => {
      runtime.history.userBack();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByRole("textbox", { name: "Search" })).toBeNull();
    expect(shell.navigationState.currentRoute).toBe(config.initialRoute);
    await waitFor(() => expect(screen.queryByRole("list", { name: "Search results" })).toBeNull());
  });
});
