/*
 * Checks the coordinator against a fake navigator, with the real page configuration supplying
 * routes and activities. The event logger, the navigator and the fake listeners write to one
 * shared log, so a single array shows both what happened and in which order. Each test calls setup
 * for a fresh coordinator and stack, because held routes and listeners live on the coordinator.
 */
import data from "virtual:app-config-data";
import { describe, expect, it } from "vitest";
import { buildAppConfigFrom } from "../config/build-app-config";
import { NavigationCoordinator, type NavigatorHandle } from "./navigation-coordinator";
import type { NavigationListener } from "./navigation-listener";

const config = buildAppConfigFrom(data);
const song = config.pages[0]?.activity;
if (!song) throw new Error("no song");

function setup() {
  const log: string[] = [];
  // The body of an async function runs synchronously up to its first await, so the event line
  // lands in the log before the push, although the coordinator doesn't wait for the result.
  const coordinator = new NavigationCoordinator(async (name, params) => {
    log.push(`${name} ${JSON.stringify(params)}`);
    return "eventRecorded";
  });
  // A stack of names, undefined for an overlay.
  const stack: (string | undefined)[] = [config.initialRoute];
  const navigator: NavigatorHandle = {
    pushNamed: (route) => {
      log.push(`push ${route}`);
      stack.push(route);
    },
    pop: () => {
      log.push("pop");
      stack.pop();
      return true;
    },
    // Read afresh on each access, so the coordinator sees pushes and pops at once. An overlay
    // gives an object with an undefined name; an empty stack gives undefined itself.
    get top() {
      return stack.length === 0 ? undefined : { name: stack[stack.length - 1] };
    },
  };
  // Goes straight to the stack, so opening the drawer leaves no line in the log.
  const openDrawer = () => stack.push(undefined);
  return { log, coordinator, navigator, openDrawer };
}

/**
 * Without takeOver the listener only records that it was asked and lets the navigation go on; with
 * it, the callback receives proceed and decides when, if ever, to call it.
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
    expect(log).toEqual(["intercept ads", "intercept consent"]);
    proceed?.();
    proceed?.();
    // The slice skips the two intercept lines. A second run of proceed would append the event,
    // navigated and push lines again and break the exact match.
    expect(log.slice(2)).toEqual([
      'v3-navigation {"to":"AudioPlayerOnlineActivity"}',
      "navigated ads",
      "navigated consent",
      `push ${song.route}`,
    ]);
  });

  it("closes the drawer before opening from it", () => {
    const { log, coordinator, navigator, openDrawer } = setup();
    openDrawer();
    coordinator.openFromDrawer(navigator, song);
    expect(log[0]).toBe("pop");
    expect(log.at(-1)).toBe(`push ${song.route}`);
  });

  it("opens one page for a burst of taps, with or without a listener holding the first", () => {
    const direct = setup();
    for (let i = 0; i < 5; i++) direct.coordinator.openActivity(direct.navigator, song);
    expect(direct.log).toEqual(['v3-navigation {"to":"AudioPlayerOnlineActivity"}', `push ${song.route}`]);

    const held = setup();
    const proceeds: (() => void)[] = [];
    held.coordinator.listeners.push(listener("ads", held.log, (p) => proceeds.push(p)));
    for (let i = 0; i < 5; i++) held.coordinator.openActivity(held.navigator, song);
    expect(proceeds).toHaveLength(1);
    proceeds[0]?.();
    expect(held.log.filter((l) => l.startsWith("push"))).toEqual([`push ${song.route}`]);
    // Once it has proceeded, the song can be opened again from elsewhere.
    held.navigator.pop();
    // The pop above matters: with the song still on top, this call would return before asking the
    // listener.
    held.coordinator.openActivity(held.navigator, song);
    expect(proceeds).toHaveLength(2);
  });

  it("lets a later tap through when the listener never proceeded", async () => {
    const { log, coordinator, navigator } = setup();
    let asked = 0;
    coordinator.listeners.push(listener("stuck", log, () => asked++));
    coordinator.openActivity(navigator, song);
    coordinator.openActivity(navigator, song);
    expect(asked).toBe(1);
    // The coordinator queued its own zero-delay release first, so the route is free again by the
    // time this timer resolves.
    await new Promise((r) => setTimeout(r, 0));
    coordinator.openActivity(navigator, song);
    expect(asked).toBe(2);
  });

  it("opens nothing, and sends no event, for the page already on show", () => {
    const { log, coordinator, navigator, openDrawer } = setup();
    const dashboard = config.dashboard;
    if (!dashboard) throw new Error("no dashboard");
    openDrawer();
    coordinator.openFromDrawer(navigator, dashboard);
    // Popping the overlay uncovers the initial route, which has to be the dashboard's own for the
    // opening to stop here.
    expect(log).toEqual(["pop"]);
  });

  it("ignores a drawer entry chosen after the drawer has closed: the page on top stays", () => {
    const { log, coordinator, navigator, openDrawer } = setup();
    openDrawer();
    coordinator.openFromDrawer(navigator, song);
    // The song page is now on top and has a name, so closeDrawer returns false and nothing is
    // popped or pushed.
    coordinator.openFromDrawer(navigator, config.pages[1]?.activity ?? song);
    expect(log.filter((l) => !l.startsWith("v3"))).toEqual(["pop", `push ${song.route}`]);
  });

  it("fails the walk when the listeners change during it", () => {
    const { coordinator, navigator, log } = setup();
    coordinator.listeners.push({
      intercept: () => {
        // The walk starts with a count of 1 and finds 2 after this visit, so it throws before any
        // event or push.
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
    // From a song page, so neither is the page on show.
    navigator.pushNamed(song.route);
    // Drops the line logged by the direct push, leaving the event as the first entry.
    log.length = 0;
    coordinator.openActivity(navigator, activity);
    expect(log[0]).toBe(`v3-navigation {"to":"${kind}"}`);
  });
});
