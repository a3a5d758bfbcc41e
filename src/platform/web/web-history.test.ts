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
    window.history.replaceState(null, "", location);
    expect(new WebHistory(window, "/").initialRoute()).toBe(route);
  });

  it("finds its own record again after a reload, and nothing on an entry it did not write", () => {
    window.history.replaceState({ other: 1 }, "", "/");
    expect(new WebHistory(window, "/").initialEntry()).toBeUndefined();
    new WebHistory(window, "/").push({ depth: 1, route: "/song", path: ["/", "/song"] });
    expect(window.location.pathname).toBe("/song");
    const reloaded = new WebHistory(window, "/");
    expect(reloaded.initialEntry()).toEqual({ depth: 1, path: ["/", "/song"] });
    expect(reloaded.initialRoute()).toBe("/song");
  });
});
