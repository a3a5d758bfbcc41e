// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { largeConfigData } from "../../../scripts/generate-large-config.mjs";
import type { AppConfig } from "../../config/app-config";
import { buildAppConfigFrom } from "../../config/build-app-config";
import type { AppConfigData } from "../../config/config-data";
import { DrawerView } from "./drawer-view";
import { renderInShell } from "./shell-test-support";

afterEach(cleanup);

let config: AppConfig;
// Built once for both tests. 3000 is far past the 150 entries up to which the list is drawn whole.
// The tests also share one items array, and so one cached row heights object.
beforeAll(async () => {
  config = buildAppConfigFrom((await largeConfigData(3000)) as unknown as AppConfigData);
});

/**
 * `list` is the first `ul`, the scrolling one, so queries within it leave out About.
 */
function renderDrawer() {
  const harness = renderInShell((c) => <DrawerView drawer={c.drawer} />, config);
  const nav = screen.getByRole("navigation", { name: "Navigation menu" });
  const list = nav.querySelector("ul") as HTMLUListElement;
  return { ...harness, nav, list };
}

const rowTitles = (list: HTMLElement) =>
  within(list)
    .queryAllByRole("button")
    .map((b) => b.textContent);

describe("DrawerView with thousands of songs", { timeout: 30_000 }, () => {
  it("draws the first rows, then the rows at the list's scroll offset; About stays below the list", () => {
    const { nav, list } = renderDrawer();
    const first = rowTitles(list);
    // The divider lies between the dashboard and the first song, but it is no button and so has no
    // title here.
    expect(first.slice(0, 3)).toEqual([
      config.dashboard?.title,
      config.playerActivities[0]?.title,
      config.playerActivities[1]?.title,
    ]);
    expect(first.length).toBeLessThan(60);
    expect(within(nav).getByRole("button", { name: "About" })).toBeTruthy();

    // Rows are 56 high until measured: 1,000 rows down is row 1,000 or so.
    act(() => {
      // jsdom sends no scroll event when `scrollTop` is set, so the test fires one.
      list.scrollTop = 56_000;
      fireEvent.scroll(list);
    });
    const later = rowTitles(list);
    expect(later).not.toContain(config.playerActivities[0]?.title);
    // The dashboard and the divider come before the songs, so row 1000 is song 998. The bound of
    // 900 leaves room for rows drawn above the offset, and a title that is not found gives -1 and
    // fails.
    const at = config.playerActivities.findIndex((a) => a.title === later[0]);
    expect(at).toBeGreaterThan(900);
    expect(later).toEqual(config.playerActivities.slice(at, at + later.length).map((a) => a.title));
  });

  it("opens a song chosen far down the list", () => {
    const { list, shell, drawerCloses } = renderDrawer();
    const song = config.playerActivities[2500];
    act(() => {
      // Song 2500 is at row 2502, so this offset puts it just below the top of the list.
      list.scrollTop = 2501 * 56;
      fireEvent.scroll(list);
    });
    fireEvent.click(within(list).getByRole("button", { name: song?.title }));
    expect(drawerCloses()).toBe(1);
    expect(shell.navigator.entries.map((e) => e.name)).toEqual([config.initialRoute, song?.route]);
  });
});
