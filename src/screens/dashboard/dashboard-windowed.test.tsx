// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from "@testing-library/react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { largeConfigData } from "../../../scripts/generate-large-config.mjs";
import { createAppShell } from "../../app/app-shell";
import { RootView } from "../../app/root-view";
import type { AppConfig } from "../../config/app-config";
import { buildAppConfigFrom } from "../../config/build-app-config";
import type { AppConfigData } from "../../config/config-data";
import { NavigationCoordinator } from "../../navigation/navigation-coordinator";
import type { AnyActivity } from "../../pages/page-kinds";
import { createFakeRuntime } from "../../platform/fake/fake-runtime";
import { DashboardScreen, dashboardStorageKey } from "./dashboard-screen";

afterEach(cleanup);

const songs = 2000;
/**
 * Built once and shared by the tests. What a test changes, such as the open pages and the saved
 * offset, lives in the shell it makes for itself.
 */
let config: AppConfig;
beforeAll(async () => {
  config = buildAppConfigFrom((await largeConfigData(songs)) as unknown as AppConfigData);
});

const builders = {
  dashboard: (activity: AnyActivity & { kind: "dashboard" }) => <DashboardScreen activity={activity} />,
  audioPlayerOnline: (activity: AnyActivity) => <p>{activity.title} page</p>,
  about: () => <p>About page</p>,
};

/**
 * Each call gives a shell with its own navigator and page storage, already started on the first
 * page. The hydration test needs two, one for the server's drawing and one for the browser's.
 */
function newShell() {
  const shell = createAppShell(
    config,
    createFakeRuntime(),
    new NavigationCoordinator(vi.fn(async () => "eventRecorded" as const)),
  );
  shell.navigator.start(config.initialRoute);
  return shell;
}

// jsdom lays nothing out: the grid is placed 216 px down the scroller's content and moves with
// its scroll offset, and every row keeps its estimated height.
const gridTop = 216;
/**
 * Replaces the method on this one grid element, after its first drawing. The scroll offset is read
 * at each call, so the answer follows the scroller: at offset 60,000 the grid's top is 216 -
 * 60,000 = -59,784.
 */
function laidOut(page: ParentNode) {
  const scroller = page.querySelector<HTMLElement>(".dashboard-scroller");
  const grid = page.querySelector<HTMLElement>(".dashboard-grid");
  if (!scroller || !grid) throw new Error("the dashboard did not render");
  grid.getBoundingClientRect = () => new DOMRect(0, gridTop - scroller.scrollTop, 390, 0);
  return { scroller, grid };
}

function renderDashboard() {
  const shell = newShell();
  render(<RootView shell={shell} builders={builders} />);
  const page = document.querySelector<HTMLElement>(`.app-page[data-route="${config.initialRoute}"]`);
  if (!page) throw new Error("no dashboard page");
  return { shell, page, ...laidOut(page) };
}

// Every drawn tile, also in a page that is hidden (and so not in the accessibility tree); rows
// kept aside out of sight are not drawn.
const songTitles = (grid: HTMLElement) =>
  [...grid.querySelectorAll("[data-row] button")].map((b) => b.querySelector("[id]")?.textContent);

/**
 * The offset has to be set before the event, as handlers read it from the element. Inside `act`,
 * the rows drawn for the new offset are in place when this returns.
 */
function scrollTo(scroller: HTMLElement, top: number) {
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

/**
 * Gives undefined for an index outside the list.
 */
const titleOf = (index: number) => config.playerActivities[index]?.title;

describe("DashboardScreen with thousands of songs", { timeout: 30_000 }, () => {
  it("draws only the rows near the top, in order, with a gap standing in for the rest", () => {
    const { grid } = renderDashboard();
    const drawn = songTitles(grid);
    // Loose bounds: enough tiles to fill the top of a page, yet far fewer than the 2000 songs. The
    // exact number follows from estimated row heights.
    expect(drawn.length).toBeGreaterThan(8);
    expect(drawn.length).toBeLessThan(80);
    expect(drawn).toEqual(config.playerActivities.slice(0, drawn.length).map((a) => a.title));
    expect(within(grid).getAllByRole("heading", { level: 2 })[0]?.textContent).toBe("Salt and Cedar 1");
    // Rows kept aside are added after the gaps, so the gap comes last here because nothing has
    // been scrolled out yet.
    const gap = grid.lastElementChild as HTMLElement;
    expect(gap.getAttribute("aria-hidden")).toBe("true");
    expect(Number.parseFloat(gap.style.height)).toBeGreaterThan(50_000);
  });

  it("draws the rows at the scroll offset and drops those far above", () => {
    const { grid, scroller } = renderDashboard();
    // The grid starts 216 px down, so this puts the top of the viewport 59,784 px into the grid.
    scrollTo(scroller, 60_000);
    const drawn = songTitles(grid);
    expect(drawn).not.toContain(titleOf(0));
    expect(drawn.length).toBeLessThan(80);
    // In order and without holes: a run of consecutive songs from deep in the list.
    const first = config.playerActivities.findIndex((a) => a.title === drawn[0]);
    // Also catches a title that was not found, for which `findIndex` gives -1. The lookup relies
    // on each title being used once in the list.
    expect(first).toBeGreaterThan(500);
    expect(drawn).toEqual(config.playerActivities.slice(first, first + drawn.length).map((a) => a.title));
    // The rows above stand in as one gap of their height.
    const gap = grid.firstElementChild as HTMLElement;
    // Of the 59,784 px above the viewport, this leaves less than 4,784 px for rows drawn ahead of
    // it.
    expect(Number.parseFloat(gap.style.height)).toBeGreaterThan(55_000);
  });

  it("scrolled on a little a frame, hands headings and tiles on to their kind, the rows kept aside out of sight", () => {
    const { grid, scroller } = renderDashboard();
    const headings = new Set<Element>();
    let mostDrawn = 0;
    // Takes 32 steps of 250 px, small enough for rows to come and go a few at a time as in real
    // scrolling. One long jump would not show headings being handed on step by step.
    for (let top = 250; top <= 8_000; top += 250) {
      scrollTo(scroller, top);
      const drawn = [...grid.querySelectorAll("[data-row] h2")];
      // Counts elements, not titles, and includes headings in rows kept aside: a heading reused
      // for another album is in the set once, a newly made one adds to it.
      for (const h of grid.querySelectorAll("h2")) headings.add(h);
      mostDrawn = Math.max(mostDrawn, drawn.length);
      // What a screen reader or Tab reaches is the drawn rows, in list order.
      const titles = songTitles(grid);
      const first = config.playerActivities.findIndex((a) => a.title === titles[0]);
      expect(titles).toEqual(config.playerActivities.slice(first, first + titles.length).map((a) => a.title));
      // Role queries leave out hidden elements, so equal lists mean that no button in a row kept
      // aside can be reached.
      expect(
        within(grid)
          .getAllByRole("button")
          .map((b) => b.querySelector("[id]")?.textContent),
      ).toEqual(titles);
      // A row without `data-row` is one kept aside. When `hidden` is false the expression gives
      // false instead of the display value, so the one check covers both. The attribute alone
      // would lose to a display set by a style sheet.
      for (const spare of grid.querySelectorAll(":scope > .dg-row:not([data-row])"))
        expect((spare as HTMLElement).hidden && (spare as HTMLElement).style.display).toBe("none");
    }
    // A heading coming in takes over one that went rather than being made anew each time.
    expect(mostDrawn).toBeGreaterThan(0);
    // The 3 matches `spareRowsPerKind` in the grid, so the two change together. If at most 2
    // headings were drawn at once, the whole scroll may use up to 5 heading elements.
    expect(headings.size).toBeLessThanOrEqual(mostDrawn + 3);
  });

  it("comes back from a song page at the same offset, with the same rows drawn", () => {
    const { shell, grid, scroller, page } = renderDashboard();
    scrollTo(scroller, 40_000);
    const before = songTitles(grid);
    expect(shell.pageStorage.get(dashboardStorageKey)).toBe(40_000);
    // The role query picks from tiles on view at this offset, so the click opens a song from deep
    // in the list.
    const song = within(grid).getAllByRole("button")[3] as HTMLElement;
    act(() => fireEvent.click(song));
    expect(page.hidden).toBe(true);
    // A hidden scroller reports 0; that must move neither the saved offset nor the drawn rows.
    scrollTo(scroller, 0);
    expect(songTitles(grid)).toEqual(before);
    act(() => {
      shell.navigator.pop();
    });
    // The offset comes back from page storage, as the hidden scroller was set to 0 above.
    expect(scroller.scrollTop).toBe(40_000);
    expect(songTitles(grid)).toEqual(before);
  });

  it("keeps the focused tile drawn when it scrolls far away, and draws the next rows before Tab leaves the last", () => {
    const { grid, scroller } = renderDashboard();
    const buttons = within(grid).getAllByRole("button");
    // The element itself is kept, not its title: the checks below need the very same node to stay
    // in the page, since removing a focused element loses the focus.
    const focused = buttons[1] as HTMLElement;
    act(() => focused.focus());
    scrollTo(scroller, 80_000);
    expect(grid.contains(focused)).toBe(true);
    expect(document.activeElement).toBe(focused);

    scrollTo(scroller, 0);
    // The last tile drawn near the top, with a gap below it in place of the songs that follow.
    const last = within(grid).getAllByRole("button").at(-1) as HTMLElement;
    const lastTitle = last.querySelector("[id]")?.textContent;
    act(() => last.focus());
    act(() => {
      // A key event sent by a test does not move the focus in jsdom, so the checks are about which
      // tiles are drawn by the time a browser would move it.
      fireEvent.keyDown(last, { key: "Tab" });
    });
    const after = songTitles(grid);
    const at = after.indexOf(lastTitle);
    // The songs after it are in the page, so the browser's Tab moves on to the next one.
    expect(at).toBeGreaterThanOrEqual(0);
    // Asks for at least two songs after the focused one: if it is at index 20, there must be 23 or
    // more.
    expect(after.length).toBeGreaterThan(at + 2);
    expect(after[at + 1]).toBe(titleOf(config.playerActivities.findIndex((a) => a.title === lastTitle) + 1));
  });

  it("draws the same first rows on the server and in the browser, so the page is taken over as written", () => {
    // Effects do not run in `renderToString`, so this markup holds the rows chosen without any
    // measuring.
    const html = renderToString(<RootView shell={newShell()} builders={builders} />);
    const host = document.createElement("div");
    host.innerHTML = html;
    document.body.append(host);
    const written = songTitles(host.querySelector(".dashboard-grid") as HTMLElement);
    const mismatches: unknown[] = [];
    act(() => {
      // React reports here when the markup does not match and it has to draw again by itself. An
      // empty list therefore means the server's elements were taken over.
      hydrateRoot(host, <RootView shell={newShell()} builders={builders} />, {
        onRecoverableError: (error) => mismatches.push(error),
      });
    });
    expect(mismatches).toEqual([]);
    expect(written.length).toBeGreaterThan(8);
    // Compared as far as the server's rows go, because the browser may draw more once its effects
    // have run.
    expect(songTitles(host.querySelector(".dashboard-grid") as HTMLElement).slice(0, written.length)).toEqual(
      written,
    );
    // `cleanup` knows the containers made by `render`, and this one was added by hand.
    host.remove();
  });
});
