import { fireEvent, render, screen } from "@testing-library/react";
import { createAppShell } from "../../app/app-shell";
import { RootView } from "../../app/root-view";
import type { AppConfig } from "../../config/app-config";
import { NavigationCoordinator } from "../../navigation/navigation-coordinator";
import type { ScreenBuilders } from "../../pages/build-screen";
import { createFakeRuntime } from "../../platform/fake/fake-runtime";
import { useFrame } from "./frame-context";
import { PageFrame } from "./page-frame";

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

/** Draws the app of `config` on its first page and opens the search bar; `log` lists its analytics events. */
export function openSearch(config: AppConfig) {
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
  return { shell, runtime, log };
}
