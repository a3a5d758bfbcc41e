// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { createAppShell } from "../../app/app-shell";
import { RootView } from "../../app/root-view";
import { buildAppConfig } from "../../config/shipped-config";
import { NavigationCoordinator } from "../../navigation/navigation-coordinator";
import type { ScreenBuilders } from "../../pages/build-screen";
import { createFakeRuntime } from "../../platform/fake/fake-runtime";
import { PageFrame } from "../page-frame/page-frame";
import { loadSnackbarView } from "./snackbar-test-support";
import { useSnackbars } from "./snackbars";

// The host draws nothing while the view's code is loading, and the test looks for the snackbar
// right after the click without waiting.
beforeAll(loadSnackbarView);
afterEach(cleanup);

/**
 * Must be rendered beneath a snackbar host, since the hook throws without one.
 */
function Teller({ message }: { message: string }) {
  const snackbars = useSnackbars();
  return (
    <button type="button" onClick={() => snackbars.show({ message })}>
      Tell
    </button>
  );
}

/**
 * Only the dashboard can send a message, so a snackbar seen on another page was carried there by
 * navigation.
 */
const builders: ScreenBuilders<React.ReactNode> = {
  dashboard: (a) => (
    <PageFrame activity={a} header="custom">
      <Teller message="From home" />
    </PageFrame>
  ),
  audioPlayerOnline: (a) => <PageFrame activity={a}>{a.title}</PageFrame>,
  about: (a) => <PageFrame activity={a}>about</PageFrame>,
};

const snackbar = () => document.querySelector(".MuiSnackbar-root");
/**
 * Works on DOM ancestors: a snackbar portalled into a page's anchor counts as inside that page,
 * while one outside any page gives undefined and fails the comparison.
 */
const pageOf = (element: Element | null) => element?.closest(".app-page")?.getAttribute("data-route");

describe("snackbar placement", () => {
  it("draws in the foot of the page on show and follows navigation", () => {
    const config = buildAppConfig();
    const shell = createAppShell(config, createFakeRuntime(), new NavigationCoordinator());
    shell.navigator.start(config.initialRoute);
    render(<RootView shell={shell} builders={builders} />);
    fireEvent.click(screen.getByRole("button", { name: "Tell" }));
    expect(pageOf(snackbar())).toBe(config.initialRoute);
    // Below the page's content, in the frame's foot with the banner area.
    expect(snackbar()?.closest("main")).toBeNull();
    expect(snackbar()?.closest(".page-frame")).not.toBeNull();

    const song = config.pages.find((p) => p.activity.route !== config.initialRoute)?.activity.route as string;
    // Flushes the effects too, so the old page has withdrawn its anchor and the new one has
    // offered its own before the checks.
    act(() => {
      shell.navigator.pushNamed(song);
    });
    // Queried again because a portal given another container builds its elements anew; one kept
    // from before would be stale.
    expect(pageOf(snackbar())).toBe(song);
    // The message is still open after the move, without a second request.
    expect(screen.getByRole("status").textContent).toBe("From home");
  });
});
