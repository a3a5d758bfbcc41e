// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppShell } from "../../app/app-shell";
import { RootView } from "../../app/root-view";
import { buildAppConfig } from "../../config/shipped-config";
import { NavigationCoordinator } from "../../navigation/navigation-coordinator";
import type { NavigationListener } from "../../navigation/navigation-listener";
import type { AnyActivity } from "../../pages/page-kinds";
import { createFakeRuntime } from "../../platform/fake/fake-runtime";
import { DashboardScreen, dashboardStorageKey } from "./dashboard-screen";

// The tests query the shared `document`, so a page left mounted by one test would be found by the
// next.
afterEach(cleanup);

/**
 * The song and About pages are plain paragraphs: these tests need to know that such a page opened,
 * not what it shows.
 */
const builders = {
  dashboard: (activity: AnyActivity & { kind: "dashboard" }) => <DashboardScreen activity={activity} />,
  audioPlayerOnline: (activity: AnyActivity) => <p>{activity.title} page</p>,
  about: () => <p>About page</p>,
};

/**
 * Starts a real shell and navigator on a fake runtime and draws the root view. `log` stands in for
 * the coordinator's event logging, so tests can read the events from its calls. A missing page,
 * scroller or grid throws here, which spares each test its own null checks.
 */
function renderDashboard(savedOffset?: number) {
  const config = buildAppConfig();
  const runtime = createFakeRuntime();
  const log = vi.fn(async () => "eventRecorded" as const);
  const shell = createAppShell(config, runtime, new NavigationCoordinator(log));
  // Stored before the render, because the dashboard puts the offset back as it mounts.
  if (savedOffset !== undefined) shell.pageStorage.set(dashboardStorageKey, savedOffset);
  shell.navigator.start(config.initialRoute);
  render(<RootView shell={shell} builders={builders} />);
  // Found by route, since a page opened later is drawn while this one stays in the document,
  // hidden.
  const page = document.querySelector<HTMLElement>(`.app-page[data-route="${config.initialRoute}"]`);
  const scroller = page?.querySelector<HTMLElement>(".dashboard-scroller");
  const grid = page?.querySelector<HTMLElement>(".dashboard-grid");
  if (!page || !scroller || !grid) throw new Error("the dashboard did not render");
  return { config, runtime, log, shell, page, scroller, grid };
}

/**
 * `getByRole` throws on no match and on several, so this also requires the title to belong to
 * exactly one button in the grid.
 */
function songButton(grid: HTMLElement, title: string): HTMLElement {
  return within(grid).getByRole("button", { name: title });
}

const albums = ["Salt and Cedar", "Paper Moons", "Copperline", "Winter Atlas", "Summer Almanac"];
/**
 * Songs per album, in the order of `albums`: 7 + 8 + 7 + 8 + 8 = 38 tiles.
 */
const groupSizes = [7, 8, 7, 8, 8];

// Each test draws the whole dashboard (38 tiles) in jsdom: seconds on a loaded machine, not the
// default five.
describe("DashboardScreen", { timeout: 20_000 }, () => {
  it("shows each album as a heading followed by its songs, one button per song", () => {
    const { config, grid } = renderDashboard();
    const headings = within(grid).getAllByRole("heading", { level: 2 });
    expect(headings.map((h) => h.textContent)).toEqual(albums);
    // One query that reads every button's accessible name: a query per title would compute all
    // the names once per song, which is slow enough to time out on a loaded machine.
    const names: string[] = [];
    // `push` returns the new length, which is at least 1, so the matcher accepts each button it is
    // asked about and notes its name on the way.
    within(grid).getAllByRole("button", { name: (name) => names.push(name) > 0 });
    expect(names).toEqual(config.playerActivities.map((a) => a.title));
  });

  it("lays the groups out two columns wide, more in wider windows: headings across, songs one column each", () => {
    const { grid } = renderDashboard();
    // "1 / -1" runs from the first grid line to the last whatever the column count. The first
    // album gives one of these and then seven "span 1"; the whole list has 5 + 38 = 43 entries.
    const expected = groupSizes.flatMap((n) => ["1 / -1", ...Array<string>(n).fill("span 1")]);
    // The cells are direct children of the grid while it is drawn as a single grid. A list long
    // enough for windowing has rows here instead.
    expect([...grid.children].map((cell) => (cell as HTMLElement).style.gridColumn)).toEqual(expected);
    // With the whitespace gone, the comparison below does not depend on how the style text is
    // spaced.
    const sheet = [...document.querySelectorAll("style")]
      .map((s) => s.textContent)
      .join("")
      .replace(/\s/g, "");
    // The class ends in an id from `useId`, so it is read from the grid rather than written out
    // here.
    const scope = [...grid.classList].find((c) => c.startsWith("dashboard-grid-"));
    // The order matters as well as the rules: at 900 px both media queries match, and the later
    // one, with four columns, has to win.
    expect(sheet).toContain(
      `.${scope}{grid-template-columns:repeat(2,minmax(0,1fr));}` +
        `@media(min-width:600px){.${scope}{grid-template-columns:repeat(3,minmax(0,1fr));}}` +
        `@media(min-width:840px){.${scope}{grid-template-columns:repeat(4,minmax(0,1fr));}}`,
    );
  });

  it("opens a tapped song through the coordinator: one navigation event, one push", () => {
    const { config, shell, log, grid } = renderDashboard();
    const song = config.playerActivities[0];
    if (!song) throw new Error("no songs");
    act(() => fireEvent.click(songButton(grid, song.title)));
    expect(shell.navigator.top?.name).toBe(song.route);
    // Comparing the whole list of calls also rules out a second event for the same tap.
    expect(log.mock.calls).toEqual([["v3-navigation", { to: "AudioPlayerOnlineActivity" }]]);
  });

  it("holds the push while a listener takes the navigation over, until it proceeds", () => {
    const { config, shell, log, grid } = renderDashboard();
    let proceed: (() => void) | undefined;
    const listener: NavigationListener = {
      // Returning true tells the coordinator that the listener has taken over. The callback is
      // kept so that the test decides when the navigation goes on.
      intercept: (_, go) => {
        proceed = go;
        return true;
      },
      navigated: () => {},
    };
    shell.coordinator.listeners.push(listener);
    const song = config.playerActivities[1];
    if (!song) throw new Error("no songs");
    act(() => fireEvent.click(songButton(grid, song.title)));
    // Neither half has happened yet: the dashboard is still on top and no event has been logged.
    // Both follow once `proceed` runs.
    expect(shell.navigator.top?.name).toBe(config.initialRoute);
    expect(log).not.toHaveBeenCalled();
    act(() => proceed?.());
    expect(shell.navigator.top?.name).toBe(song.route);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("opens the store link from a labelled link button", async () => {
    const { runtime, config, page } = renderDashboard();
    const url = config.dashboard?.linkButtons.buttons[0]?.url;
    // Searched for in the whole page, because the link buttons sit in the header, outside the
    // grid.
    fireEvent.click(within(page).getByRole("button", { name: "Open in the app store" }));
    // The opener may be reached after the click handler has returned, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(runtime.urlOpener.opened).toEqual([url]));
  });

  it("draws the header picture stretched over the header, as its background", () => {
    const { config, page } = renderDashboard();
    // A background rather than an <img>: the picture is drawn out of its own proportions.
    expect(page.querySelector("header img")).toBeNull();
    const layers = page.querySelectorAll<HTMLElement>("header .backdrop-picture");
    expect(layers).toHaveLength(1);
    const layer = getComputedStyle(layers[0] as HTMLElement);
    // The config path is written without a leading slash; the drawn address has one, so it counts
    // from the site's root.
    expect(layer.backgroundImage).toBe(`url("/${config.dashboard?.backgroundImage?.path}")`);
    // As the header always drew it, whatever the configured fit: the header's height changes.
    expect(layer.backgroundSize).toBe("100% 100%");
    expect([layer.position, layer.zIndex]).toEqual(["absolute", "-1"]);
    // The sticky header is the picture's stacking context: the picture stays under the toolbar.
    const header = (layers[0] as HTMLElement).closest("header") as HTMLElement;
    expect(getComputedStyle(header).position).toBe("sticky");
    // Digits only: "auto" or a negative value would fail.
    expect(getComputedStyle(header).zIndex).toMatch(/^\d+$/);
  });

  it("restores a saved scroll offset when it mounts", () => {
    // jsdom lays nothing out and does not limit `scrollTop` to the content's height, so 420 can be
    // read back as it was set.
    const { scroller } = renderDashboard(420);
    expect(scroller.scrollTop).toBe(420);
  });

  it("saves the scroll offset and puts it back when the dashboard is shown again", () => {
    const { config, shell, scroller, page, grid } = renderDashboard();
    scroller.scrollTop = 300;
    // Setting `scrollTop` in jsdom sends no scroll event, so the test sends the one that saves the
    // offset.
    fireEvent.scroll(scroller);
    expect(shell.pageStorage.get(dashboardStorageKey)).toBe(300);

    const song = config.playerActivities[2];
    if (!song) throw new Error("no songs");
    act(() => fireEvent.click(songButton(grid, song.title)));
    // The covered page is hidden rather than removed, so the same `page` and `scroller` elements
    // can be checked again after the pop.
    expect(page.hidden).toBe(true);
    // A hidden scroller loses its offset; that must not overwrite the saved one.
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(shell.pageStorage.get(dashboardStorageKey)).toBe(300);

    // `act` lets React finish redrawing and run its effects, so the offset is back in place before
    // the checks below.
    act(() => {
      shell.navigator.pop();
    });
    expect(page.hidden).toBe(false);
    expect(scroller.scrollTop).toBe(300);
    // Role queries skip hidden elements, so finding this one title shows that the dashboard is the
    // page on view.
    expect(screen.getAllByRole("heading", { level: 1 }).map((h) => h.textContent)).toEqual([
      config.dashboard?.title,
    ]);
  });
});
