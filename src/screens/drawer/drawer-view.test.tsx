// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { AppConfig } from "../../config/app-config";
import { DrawerView } from "./drawer-view";
import { renderInShell } from "./shell-test-support";

// The tests query the shared `screen`, so a drawer left mounted by one test would give the next
// one two navigation menus, and `getByRole` throws on two matches.
afterEach(cleanup);

/**
 * The harness counts the pop of the drawer's entry but does not unmount the view, so `nav` and its
 * rows can still be clicked after the drawer has closed.
 */
function renderDrawer() {
  const harness = renderInShell((config) => <DrawerView drawer={config.drawer} />);
  const nav = screen.getByRole("navigation", { name: "Navigation menu" });
  return { ...harness, nav };
}

/** Text a screen reader reads: icon glyphs are hidden from it. */
function spokenText(element: Element): string {
  // The hidden parts are removed from a copy, because the rendered nodes belong to React and later
  // assertions read them.
  const copy = element.cloneNode(true) as Element;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent ?? "";
}

function firstSong(config: AppConfig) {
  const song = config.playerActivities[0];
  if (!song) throw new Error("the shipped data has no songs");
  return song;
}

describe("DrawerView", () => {
  it("lists the dashboard, a divider and every song in page order, then About", () => {
    const { shell, nav } = renderDrawer();
    const { config } = shell;
    const rows = within(nav).getAllByRole("button").map(spokenText);
    expect(rows).toEqual([config.dashboard?.title, ...config.playerActivities.map((a) => a.title), "About"]);
    expect(config.playerActivities).toHaveLength(38);
    // The first `ul` is the scrolling list; About sits in a second one. The comparison expects
    // false, true, false and so on, so it fails if the divider moves or another one appears.
    const items = [...(nav.querySelector("ul")?.children ?? [])];
    expect(items.map((li) => li.getAttribute("role") === "separator")).toEqual(items.map((_, i) => i === 1));
    expect(screen.getByRole("heading", { name: config.drawer.title })).toBeTruthy();
  });

  it.each<
    [string, (config: AppConfig) => string, "click" | "Enter", (config: AppConfig) => string[], string[]]
  >([
    [
      "a song",
      (c) => firstSong(c).title,
      "click",
      (c) => [c.initialRoute, firstSong(c).route],
      ["v3-navigation"],
    ],
    // The drawer opens on the dashboard: choosing it again only closes the drawer.
    ["the dashboard, by keyboard", (c) => c.dashboard?.title ?? "", "Enter", (c) => [c.initialRoute], []],
    ["About", () => "About", "click", (c) => [c.initialRoute, "/about"], []],
  ])("choosing %s closes the drawer, then opens its page", (_, title, how, routes, expectedEvents) => {
    const { shell, nav, events, drawerCloses } = renderDrawer();
    const row = within(nav).getByRole("button", { name: title(shell.config) });
    // `fireEvent` sends only the keydown, and jsdom does not turn Enter into a click, so this case
    // passes only if the row handles the key itself.
    if (how === "click") fireEvent.click(row);
    else fireEvent.keyDown(row, { key: "Enter" });
    expect(drawerCloses()).toBe(1);
    // The list covers the whole stack, so a drawer entry left behind would fail here as surely as
    // a wrong page.
    expect(shell.navigator.entries.map((e) => e.name)).toEqual(routes(shell.config));
    expect(events.map((e) => e.name)).toEqual(expectedEvents);
  });

  it("draws the header picture covering the header, under its title", () => {
    const { shell } = renderDrawer();
    const header = screen.getByRole("heading", { name: shell.config.drawer.title }).closest("header");
    const img = header?.querySelector("picture img");
    expect(img?.getAttribute("src")).toBe(`/${shell.config.drawer.headerImage.path}`);
    // The attributes are strings. 608 by 320 is twice the panel's width of 304 and the header's
    // minimum height of 160.
    expect([img?.getAttribute("width"), img?.getAttribute("height")]).toEqual(["608", "320"]);
    // Opened on demand, so not ahead of the page's own requests.
    expect(img?.hasAttribute("fetchpriority")).toBe(false);
    expect([(img as HTMLElement).style.objectFit, (img as HTMLElement).style.objectPosition]).toEqual([
      "cover",
      "50% 50%",
    ]);
    expect(header && getComputedStyle(header).isolation).toBe("isolate");
  });

  it("a second tap of one burst, after the drawer has closed, leaves the opened page alone", () => {
    const { shell, nav, drawerCloses } = renderDrawer();
    // The first click pops the drawer's entry and pushes the song. On the second, `closeDrawer`
    // finds no open drawer to close, so About must not be pushed on top of the song.
    for (const title of [firstSong(shell.config).title, "About"]) {
      fireEvent.click(within(nav).getByRole("button", { name: title }));
    }
    expect(drawerCloses()).toBe(1);
    expect(shell.navigator.entries.map((e) => e.name)).toEqual([
      shell.config.initialRoute,
      firstSong(shell.config).route,
    ]);
  });
});
