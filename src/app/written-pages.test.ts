/*
 * Checks which routes `choosePages` picks under a cap, in what order, and how many it leaves. A
 * small catalogue with a shuffled, partly wrong dashboard list covers the order; a generated one
 * covers the default cap.
 */
import { describe, expect, it } from "vitest";
import { choosePages, type PageChoiceConfig } from "./written-pages";

const page = (route: string, kind = "audioPlayerOnline") => ({ activity: { route, kind } });

// Songs /s1…/s5 in the configuration; the dashboard lists /s4, /s2 (twice), /s5 and a route
// without a page, and leaves /s1 and /s3 out.
const config: PageChoiceConfig = {
  initialRoute: "/home",
  pages: [
    page("/s1"),
    page("/home", "dashboard"),
    page("/s2"),
    page("/s3"),
    page("/about", "about"),
    page("/s4"),
    page("/s5"),
  ],
  dashboard: {
    content: [
      { pageRoute: "/s4" },
      { pageRoute: "/s2" },
      { pageRoute: "/gone" },
      { pageRoute: "/s2" },
      { pageRoute: "/s5" },
    ],
  },
};

describe("the pages the build writes", () => {
  // The two pages that are not songs ignore the cap, so 1 still writes both. With 3, one place is
  // left for a song and the dashboard's first, /s4, takes it: 7 routes less 3 leaves 4. From 6 on,
  // unlisted songs follow in configuration order.
  it.each([
    [1, ["/home", "/about"], 5],
    [2, ["/home", "/about"], 5],
    [3, ["/home", "/about", "/s4"], 4],
    [5, ["/home", "/about", "/s4", "/s2", "/s5"], 2],
    [6, ["/home", "/about", "/s4", "/s2", "/s5", "/s1"], 1],
    [300, ["/home", "/about", "/s4", "/s2", "/s5", "/s1", "/s3"], 0],
    [Number.POSITIVE_INFINITY, ["/home", "/about", "/s4", "/s2", "/s5", "/s1", "/s3"], 0],
  ])("at most %d: %j, %d left", (cap, written, left) => {
    expect(choosePages(config, cap)).toEqual({ written, left });
  });

  it("counts a route listed twice in the configuration once, as the app finds it", () => {
    // Eight entries but seven distinct routes, so a cap of 3 leaves 4, not 5.
    const twice = { ...config, pages: [...config.pages, page("/s4")] };
    expect(choosePages(twice, 300).left).toBe(0);
    expect(choosePages(twice, 3)).toEqual({ written: ["/home", "/about", "/s4"], left: 4 });
  });

  it("writes every page of the shipped size", () => {
    const songs = Array.from({ length: 38 }, (_, i) => page(`/song-${i}`));
    const shipped = {
      initialRoute: "/home",
      pages: [page("/home", "dashboard"), ...songs, page("/about", "about")],
    };
    expect(choosePages(shipped)).toMatchObject({ left: 0 });
    expect(choosePages(shipped).written).toHaveLength(40);
  });
});
