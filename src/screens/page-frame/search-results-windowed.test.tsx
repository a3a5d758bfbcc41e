// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { largeConfigData } from "../../../scripts/generate-large-config.mjs";
import { createAppShell } from "../../app/app-shell";
import { NavigationCoordinator } from "../../app/navigation-coordinator";
import { RootView } from "../../app/root-view";
import { buildAppConfigFrom } from "../../config/build-app-config";
import type { AppConfigData } from "../../config/config-data";
import type { ScreenBuilders } from "../../pages/build-screen";
import { createFakeRuntime } from "../../platform/fake/fake-runtime";
import { useFrame } from "./frame-context";
import { PageFrame } from "./page-frame";

afterEach(cleanup);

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

describe("search results of a large catalogue", { timeout: 30_000 }, () => {
  it("draws the first of thousands of results only, and they open their pages", async () => {
    const config = buildAppConfigFrom((await largeConfigData(2000)) as unknown as AppConfigData);
    const shell = createAppShell(
      config,
      createFakeRuntime(),
      new NavigationCoordinator(async () => "eventRecorded"),
    );
    shell.navigator.start(config.initialRoute);
    render(<RootView shell={shell} builders={builders} />);
    fireEvent.click(screen.getByRole("button", { name: "Open search" }));
    // Every song has the keyword.
    fireEvent.change(await screen.findByRole("textbox", { name: "Search" }), { target: { value: "online" } });
    const list = await screen.findByRole("list", { name: "Search results" });
    const drawn = within(list).getAllByRole("button");
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(60);
    const gap = list.lastElementChild as HTMLElement;
    expect(Number.parseFloat(gap.style.height)).toBeGreaterThan(48 * 1900);
    fireEvent.click(drawn[0] as HTMLElement);
    expect(shell.navigator.top?.name).toBe(config.playerActivities[0]?.route);
  });
});
