/*
 * Drives `Navigator` against a fake platform history and checks that the stack, the tracked route
 * and the back stack agree. `setup` wires the three together and starts on the dashboard. The
 * stack and the observers change synchronously, while a history move is reported later, so tests
 * that depend on such a move await `settle`.
 */
import { describe, expect, it } from "vitest";
import { FakeHistory } from "../platform/fake/fake-history";
import { NavigationState } from "./navigation-state";
import { Navigator, UnknownRouteError } from "./navigator";
import { RouteTracker } from "./route-tracker";

const settle = () => new Promise((r) => setTimeout(r, 0));
const routes = new Set(["/dashboard", "/song", "/about"]);

function setup(startRoute?: string) {
  const history = new FakeHistory(startRoute);
  const navigator = new Navigator(history, (n) => routes.has(n));
  const state = new NavigationState();
  // The tracker is added before `start`, because observers are not told of earlier pushes and the
  // dashboard would be missed.
  navigator.addObserver(new RouteTracker(state));
  navigator.start("/dashboard");
  return { history, navigator, state };
}

const names = (n: Navigator) => n.entries.map((e) => e.name ?? "overlay");

describe("navigator and route tracker", () => {
  it("tracks currentRoute across pushes, pops and unnamed overlays", async () => {
    const { navigator, state } = setup();
    expect(state.currentRoute).toBe("/dashboard");
    navigator.pushNamed("/song");
    expect(state.currentRoute).toBe("/song");
    let closed = 0;
    navigator.pushOverlay(() => closed++);
    // The overlay has no name, so the page below it still counts as the current route.
    expect(state.currentRoute).toBe("/song");
    navigator.pop();
    expect(closed).toBe(1);
    expect(state.currentRoute).toBe("/song");
    // Lets the history report the first back; until then the navigator queues its further history
    // writes.
    await settle();
    navigator.pop();
    expect(state.currentRoute).toBe("/dashboard");
    // Only the bottom page is left, and `pop` refuses to remove it.
    expect(navigator.pop()).toBe(false);
    state.setActivePlayerRoute("/song");
    navigator.pushNamed("/about");
    expect(state.state).toEqual({ currentRoute: "/about", activePlayerRoute: "/song" });
  });

  it("pops with the platform's back action, closing an open overlay first", async () => {
    const { history, navigator, state } = setup();
    navigator.pushNamed("/song");
    let drawerOpen = true;
    navigator.pushOverlay(() => {
      drawerOpen = false;
    });
    // The stack is dashboard 0, song 1, overlay 2. Going back reports depth 1, so just the overlay
    // is popped and its callback closes the drawer.
    history.userBack();
    await settle();
    expect(drawerOpen).toBe(false);
    expect(names(navigator)).toEqual(["/dashboard", "/song"]);
    history.userBack();
    await settle();
    expect(names(navigator)).toEqual(["/dashboard"]);
    expect(state.currentRoute).toBe("/dashboard");
  });

  it("keeps the platform's back stack in step when a pop is followed at once by a push", async () => {
    const { history, navigator } = setup();
    navigator.pushOverlay(() => {});
    navigator.pop();
    // The stack already has the song at depth 1, but its history write waits for the back to
    // arrive. Written at once, it would be the entry that the pending back then leaves.
    navigator.pushNamed("/song");
    await settle();
    await settle();
    // Entries past `index` are forward ones, so the slice keeps only what the back action can
    // reach.
    expect(history.entries.slice(0, history.index + 1)).toEqual([
      { depth: 0, route: "/dashboard" },
      { depth: 1, route: "/song" },
    ]);
    history.userBack();
    await settle();
    expect(names(navigator)).toEqual(["/dashboard"]);
  });

  it("refuses a route that is not registered with a clear error", () => {
    const { navigator } = setup();
    expect(() => navigator.pushNamed("/nowhere")).toThrow(UnknownRouteError);
    expect(() => navigator.pushNamed("/nowhere")).toThrow('No page is registered under the route "/nowhere"');
  });

  it("opens a page named by the start location above the initial page", () => {
    expect(names(setup("/song").navigator)).toEqual(["/dashboard", "/song"]);
    // A start location that `hasRoute` rejects is skipped without an error, unlike a call to
    // `pushNamed`.
    expect(names(setup("/unknown").navigator)).toEqual(["/dashboard"]);
  });
});
