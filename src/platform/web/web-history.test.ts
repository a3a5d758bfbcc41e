// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { WebHistory } from "./web-history";

describe("web history", () => {
  it.each([
    ["/", undefined],
    ["/song%20one", "/song one"],
    // Broken escapes name no page; the app opens its first page instead of failing to start.
    ["/%E0%A4%A", "/%E0%A4%A"],
  ])("reads the start location %s as the route %s", (location, route) => {
    // The null state carries no navigator record, so each case starts like a fresh opening at that
    // address.
    window.history.replaceState(null, "", location);
    expect(new WebHistory(window, "/").initialRoute()).toBe(route);
  });

  it("finds its own record again after a reload, and nothing on an entry it did not write", () => {
    // A state object without a numeric depth under the class's own key counts as written by
    // someone else.
    window.history.replaceState({ other: 1 }, "", "/");
    expect(new WebHistory(window, "/").initialEntry()).toBeUndefined();
    new WebHistory(window, "/").push({ depth: 1, route: "/song", path: ["/", "/song"] });
    expect(window.location.pathname).toBe("/song");
    // A second instance on the same window acts as the reloaded page, since the entry's state
    // outlives the instance. The route is not in the returned entry; it is read from the address.
    const reloaded = new WebHistory(window, "/");
    expect(reloaded.initialEntry()).toEqual({ depth: 1, path: ["/", "/song"] });
    expect(reloaded.initialRoute()).toBe("/song");
  });

  describe("on a browser that keeps only the last 50 entries", () => {
    /** A window whose session history drops its oldest entries past 50, as Chromium's does. */
    function cappedWindow(earlier: number) {
      // The earlier pages plus the current one, none with a state; the page under test sits on the
      // last.
      const entries: unknown[] = Array.from({ length: earlier + 1 }, () => null);
      let index = earlier;
      const target = new EventTarget();
      const history = {
        get length() {
          return entries.length;
        },
        get state() {
          return entries[index];
        },
        pushState(state: unknown) {
          entries.splice(index + 1, entries.length, structuredClone(state));
          index++;
          // Dropping from the front shifts the current index too. A push at index 49 of 50 makes
          // 51 entries and index 50; one is dropped and the index is 49 again.
          if (entries.length > 50) index -= entries.splice(0, entries.length - 50).length;
        },
        replaceState(state: unknown) {
          entries[index] = structuredClone(state);
        },
        go(delta: number) {
          const next = index + delta;
          // Like a browser, a move outside the history does nothing and fires no event.
          if (next < 0 || next >= entries.length) return;
          index = next;
          const event = Object.assign(new Event("popstate"), { state: entries[index] });
          // Dispatched synchronously, so the class knows its new place before the test asks for
          // the next move.
          target.dispatchEvent(event);
        },
      };
      const win = {
        history,
        location: { pathname: "/" },
        addEventListener: target.addEventListener.bind(target),
        removeEventListener: target.removeEventListener.bind(target),
      } as unknown as Window;
      return { win, index: () => index };
    }

    it.each([
      ["opened in a fresh tab", 0, 60],
      ["opened after two other pages", 2, 60],
    ])("%s, it refuses just the back moves the browser can no longer make", (_, earlier, pushes) => {
      const browser = cappedWindow(earlier);
      const history = new WebHistory(browser.win, "/");
      const depths: number[] = [];
      history.onMove((d) => depths.push(d));
      history.replace({ depth: 0, route: "/" });
      for (let depth = 1; depth <= pushes; depth++) history.push({ depth, route: `/p${depth}` });
      // For the fresh tab, 0 + 1 + 60 entries are capped to 50, which leaves the page at index 49.
      const held = Math.min(50, earlier + 1 + pushes);
      expect(browser.index()).toBe(held - 1);
      // Going back 50 from index 49 would pass the oldest entry, so it must be refused.
      expect(history.back(held)).toBe(false);
      expect(history.back(2)).toBe(true);
      let moves = 2;
      while (moves < held && history.back(1)) moves++;
      expect(moves).toBe(held - 1);
      expect(browser.index()).toBe(0);
      // The oldest entry left has depth 60 - 50 + 1 = 11, as depths 11 to 60 fill the 50 places.
      expect(depths.at(-1)).toBe(pushes - held + 1);
      // A new entry over the oldest one can be left again.
      history.push({ depth: 1, route: "/again" });
      // The push at index 0 discarded every forward entry, leaving two: one step back works and
      // the next is refused.
      expect(history.back(1)).toBe(true);
      expect(history.back(1)).toBe(false);
    });
  });
});
