// @vitest-environment jsdom

import data from "virtual:app-config-data";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { createAppShell } from "../../app/app-shell";
import { RootView } from "../../app/root-view";
import { buildAppConfigFrom } from "../../config/build-app-config";
import type { AppBarActionData, AppConfigData } from "../../config/config-data";
import { NavigationCoordinator } from "../../navigation/navigation-coordinator";
import { screenBuilders } from "../../pages/page-kind-screens";
import { createFakeRuntime } from "../../platform/fake/fake-runtime";

// Unmounts the app between tests: open() searches the whole document by route, so a tree left from
// an earlier test could be the one it finds.
afterEach(cleanup);
// The overflow menu's code loads on first open. Loaded here, so on a busy machine its first load
// does not race the query for its items.
beforeAll(() => import("./overflow-menu"));

/**
 * Actions built here differ only in title, so the overflow test tells them apart by title alone.
 */
const action = (title: string): AppBarActionData => ({
  kind: "pushRoute",
  icon: { codePoint: 58173, fontFamily: "MaterialIcons", matchTextDirection: false },
  iconSize: 24,
  title,
  itemHeight: 48,
  route: "/about",
});

/**
 * Boots the whole app on the fake runtime, with `edit` changing the raw data before the config is
 * built from it. Events the coordinator reports collect in `events`, and `open` pushes a page by
 * its index in the config.
 */
function start(edit: (d: AppConfigData) => void = () => {}) {
  // The imported data is one object shared by all tests and `edit` mutates what it gets, so each
  // start works on its own copy.
  const d = structuredClone(data);
  edit(d);
  const config = buildAppConfigFrom(d);
  const events: string[] = [];
  const coordinator = new NavigationCoordinator(async (name) => {
    events.push(name);
    return "eventRecorded";
  });
  const shell = createAppShell(config, createFakeRuntime(), coordinator);
  shell.navigator.start(config.initialRoute);
  render(<RootView shell={shell} builders={screenBuilders} />);
  const open = (index: number) => {
    const route = config.pages[index]?.activity.route as string;
    // act flushes the render that the push causes, so the new page is in the document when the
    // query below looks for it.
    act(() => {
      shell.navigator.pushNamed(route);
    });
    // Queries are confined to the opened page, so a control of the same name on another mounted
    // page cannot match.
    return within(document.querySelector(`[data-route="${route}"]`) as HTMLElement);
  };
  return { config, shell, open, events };
}

describe("page frame", () => {
  // Three actions all fit as icons. With four, the menu button takes the third place: two icons
  // stay and actions 3 and 4 move into the menu.
  it.each([
    [3, 3, false],
    [4, 2, true],
  ])("with %i actions shows %i action icons (overflow menu: %s)", async (count, icons, menu) => {
    const { open } = start((d) => {
      const page = d.pages[0];
      if (page)
        page.activity.appBarActions = Array.from({ length: count }, (_, i) => action(`Action ${i + 1}`));
    });
    const page = open(0);
    const bar = page.getByRole("banner");
    expect(within(bar).queryAllByRole("button", { name: /^Action \d$/ })).toHaveLength(icons);
    expect(within(bar).queryByRole("button", { name: "More actions" }) !== null).toBe(menu);
    if (menu) {
      fireEvent.click(within(bar).getByRole("button", { name: "More actions" }));
      // Searched from the whole screen, since the menu is drawn in a portal outside the bar, and
      // awaited, since it does not appear synchronously.
      const items = await screen.findAllByRole("menuitem");
      expect(items.map((m) => m.textContent)).toEqual(["Action 3", "Action 4"]);
    }
  });

  it("gives a song page its title and a back arrow, and About a back arrow but no actions", () => {
    const { open, shell, config, events } = start();
    const song = open(0);
    expect(song.getByRole("heading", { level: 1 }).textContent).toBe(config.pages[0]?.activity.title);
    expect(song.getByRole("button", { name: "Back" })).toBeTruthy();
    fireEvent.click(song.getByRole("button", { name: "About" }));
    expect(shell.navigationState.currentRoute).toBe("/about");
    // The About action goes past the coordinator: no navigation event.
    expect(events).toEqual([]);
    const about = within(document.querySelector('[data-route="/about"]') as HTMLElement);
    expect(about.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(about.queryByRole("button", { name: "About" })).toBeNull();
  });

  // Alignment runs from -1 to 1 per axis: x = 1 gives (1 + 1) / 2 = 100%, y = -1 gives 0%. The
  // "fill" case ignores alignment and checks the background's size instead.
  it.each([
    [{ x: 1, y: -1 }, "cover", "picture img", "object-position", "100% 0%"],
    // Stretched: a background, an <img> drawn out of its proportions reads as a fault.
    [{ x: 0, y: 0 }, "fill", ".backdrop-picture", "background-size", "100% 100%"],
  ] as const)(
    "draws a page's picture at %j, %s, under its app bar's content",
    (alignment, fit, selector, property, value) => {
      // Borrows the picture of the first page that has one, replacing only its fit and alignment.
      // If no page had a picture, nothing would be drawn and the style lookup below would throw.
      const { open } = start((d) => {
        const page = d.pages[0];
        const dashboard = d.pages.find((p) => p.activity.backgroundImage);
        const image = dashboard?.activity.backgroundImage;
        if (page && image) page.activity.backgroundImage = { ...image, fit, alignment };
      });
      const bar = open(0).getByRole("banner");
      const drawn = bar.querySelector(selector) as HTMLElement;
      expect(getComputedStyle(drawn).getPropertyValue(property)).toBe(value);
      // The bar is the picture's stacking context, so the picture stays under the title and actions.
      expect([getComputedStyle(bar).position, getComputedStyle(bar).isolation]).toEqual([
        "relative",
        "isolate",
      ]);
    },
  );

  it("leaves a page without a picture with its bar as it was", () => {
    const bar = start().open(0).getByRole("banner");
    expect(bar.querySelector("picture")).toBeNull();
    // "static" is the CSS initial value, so this shows that the bar gets no positioning when there
    // is no picture to contain.
    expect(getComputedStyle(bar).position).toBe("static");
  });

  // The page is pushed on top of the initial one, so the entry order alone would allow a back
  // arrow; the "none" check comes before that and returns nothing.
  it('shows no leading control on a page whose navigation is "none", even when it could go back', () => {
    const { open } = start((d) => {
      if (d.pages[1]) d.pages[1].activity.navigationKind = "none";
    });
    expect(open(1).queryByRole("button", { name: "Back" })).toBeNull();
  });
});
