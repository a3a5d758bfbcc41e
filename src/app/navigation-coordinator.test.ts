/*
 * Checks the order in which `NavigationCoordinator` asks its listeners, logs the event, tells the
 * listeners and pushes the route. The event logger, the navigator and the test listeners all write
 * to one shared `log`, so a single array shows the sequence across them. Expectations follow the
 * calls without an await, because the coordinator does all of this synchronously.
 */
import data from "virtual:app-config-data";
import { describe, expect, it } from "vitest";
import { buildAppConfigFrom } from "../config/build-app-config";
import { NavigationCoordinator, type NavigatorHandle } from "./navigation-coordinator";
import type { NavigationListener } from "./navigation-listener";

const config = buildAppConfigFrom(data);
const song = config.pages[0]?.activity;
// Stops the file at load when the configuration has no pages, and narrows `song` to a defined
// value for the tests.
if (!song) throw new Error("no song");

function setup() {
  const log: string[] = [];
  // An async function runs up to its first await at once, so the line is in the log before the
  // coordinator goes on to push.
  const coordinator = new NavigationCoordinator(async (name, params) => {
    log.push(`${name} ${JSON.stringify(params)}`);
    return "eventRecorded";
  });
  const navigator: NavigatorHandle = {
    pushNamed: (route) => log.push(`push ${route}`),
    pop: () => {
      log.push("pop");
      return true;
    },
  };
  return { log, coordinator, navigator };
}

/**
 * Without `takeOver` the listener lets the navigation pass; with it, it returns true and
 * `takeOver` decides when `proceed` runs.
 */
function listener(name: string, log: string[], takeOver?: (proceed: () => void) => void): NavigationListener {
  return {
    intercept: (_a, proceed) => {
      log.push(`intercept ${name}`);
      if (!takeOver) return false;
      takeOver(proceed);
      return true;
    },
    navigated: () => log.push(`navigated ${name}`),
  };
}

describe("NavigationCoordinator", () => {
  it("with no listeners sends one event and pushes at once", () => {
    const { log, coordinator, navigator } = setup();
    coordinator.openActivity(navigator, song);
    expect(log).toEqual(['v3-navigation {"to":"AudioPlayerOnlineActivity"}', `push ${song.route}`]);
  });

  it("asks every listener, and a take-over holds event and push until proceed, which runs once", () => {
    const { log, coordinator, navigator } = setup();
    let proceed: (() => void) | undefined;
    coordinator.listeners.push(
      listener("ads", log, (p) => {
        proceed = p;
      }),
      listener("consent", log),
    );
    coordinator.openActivity(navigator, song);
    // The first listener has taken over, yet the second is still asked, and neither event nor push
    // has happened.
    expect(log).toEqual(["intercept ads", "intercept consent"]);
    proceed?.();
    // The second call finds the navigation done and returns, so the log holds two intercept lines
    // plus four more, not eight.
    proceed?.();
    expect(log.slice(2)).toEqual([
      'v3-navigation {"to":"AudioPlayerOnlineActivity"}',
      "navigated ads",
      "navigated consent",
      `push ${song.route}`,
    ]);
  });

  it("closes the drawer before opening from it", () => {
    const { log, coordinator, navigator } = setup();
    coordinator.openFromDrawer(navigator, song);
    // The pop must come first: after the push, the top entry would be the new page and the pop
    // would remove that instead of the drawer.
    expect(log[0]).toBe("pop");
    expect(log.at(-1)).toBe(`push ${song.route}`);
  });

  it("fails the walk when the listeners change during it", () => {
    const { coordinator, navigator, log } = setup();
    coordinator.listeners.push({
      intercept: () => {
        // The walk noted a length of 1 before the visit and finds 2 after it, so it throws before
        // "late" is asked or anything is pushed.
        coordinator.listeners.push(listener("late", log));
        return false;
      },
      navigated: () => {},
    });
    expect(() => coordinator.openActivity(navigator, song)).toThrow("listeners changed");
  });

  it.each([
    ["dashboard", config.dashboard, "DashboardActivity"],
    ["About", config.about, "AboutActivity"],
  ])("names the %s kind in the event", (_n, activity, kind) => {
    const { log, coordinator, navigator } = setup();
    if (!activity) throw new Error("missing");
    coordinator.openActivity(navigator, activity);
    expect(log[0]).toBe(`v3-navigation {"to":"${kind}"}`);
  });
});
