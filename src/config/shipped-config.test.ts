/*
 * Pins the configuration compiled into this build to exact counts, versions and order, then checks
 * what its records promise: shared instances, no changes after building, and equality by value.
 * One tree is built on load and read by the tests; the raw data is imported as well, to build a
 * second tree for comparison. The writes tried on the shared tree are expected to throw, so later
 * tests find it unchanged.
 */
import data from "virtual:app-config-data";
import { describe, expect, it } from "vitest";
import { ValueSet } from "../lib/value-key";
import { AudioPlayerOnlineActivity } from "./activity";
import { buildAppConfigFrom } from "./build-app-config";
import { TitleListGroup, TitleListItem } from "./components";
import { resolvedContent } from "./dashboard-content";
import { PageEntry } from "./page-entry";
import { buildAppConfig } from "./shipped-config";

const config = buildAppConfig();

describe("the shipped configuration", () => {
  it("has 38 player pages, then the dashboard, then About", () => {
    const kinds = config.pages.map((p) => p.activity.kind);
    expect(kinds).toEqual([...Array(38).fill("audioPlayerOnline"), "dashboard", "about"]);
    // The player pages take indexes 0 to 37, so index 38 is the dashboard, where the app starts.
    expect(config.initialRoute).toBe(config.pages[38]?.activity.route);
    expect(config.versionCode).toBe(1008);
    expect(config.release).toBe(`${config.appId}+3.2.0+1008@2.2.1`);
  });

  it("resolves the dashboard content to 5 full-width headings and 38 one-column rows, in order", () => {
    const dashboard = config.dashboard;
    if (!dashboard) throw new Error("no dashboard");
    const content = resolvedContent(dashboard, config);
    // 5 headings and 38 rows make 43.
    expect(content).toHaveLength(43);
    // Each entry becomes a letter and its span, so one comparison covers kind, width and order.
    // The first section reads "G2" and then seven "R1"; the section sizes 7 + 8 + 7 + 8 + 8 add up
    // to the 38 pages.
    expect(
      content.map((c) => (c instanceof TitleListGroup ? `G${c.span()}` : `R${c.span()}`)).join(" "),
    ).toBe([7, 8, 7, 8, 8].map((n) => ["G2", ...Array(n).fill("R1")].join(" ")).join(" "));
    // Cached: the same list on every later call, even with another configuration offered.
    expect(resolvedContent(dashboard, buildAppConfig())).toBe(content);
  });

  it("shares one activity instance between its page, its drawer entry and its dashboard row", () => {
    const page = config.pages[3];
    if (!page) throw new Error("no page");
    // `components` is keyed by the route of the page that shows the component; the initial route
    // gives this page's row on the dashboard.
    const row = page.components.get(config.initialRoute);
    const drawerItem = config.drawer.items.find(
      (i) => i.type === "item" && i.activity.route === page.activity.route,
    );
    expect(row).toBeInstanceOf(TitleListItem);
    expect((row as TitleListItem).target).toBe(page.activity);
    // The type check narrows the union; if no drawer item was found, the expression is false and
    // the assertion fails.
    expect(drawerItem?.type === "item" && drawerItem.activity).toBe(page.activity);
    // One theme record for all player pages.
    expect(config.pages[0]?.activity.theme).toBe(config.pages[37]?.activity.theme);
  });

  it("gives About no app-bar actions although its common list holds the About action", () => {
    const about = config.about;
    expect(about?.appBarActions.map((a) => a.title)).toEqual(["About"]);
    expect(about?.actions()).toEqual([]);
    expect(config.dashboard?.actions().map((a) => a.route)).toEqual(["/about"]);
  });

  it("keeps the records immutable", () => {
    const activity = config.pages[0]?.activity as AudioPlayerOnlineActivity;
    // The cast gets past `readonly`. Modules run in strict mode, so writing to a read-only
    // property throws instead of being ignored.
    expect(() => {
      (activity as { title: string }).title = "changed";
    }).toThrow();
    expect(Object.isFrozen(activity.tracks.tracks[0])).toBe(true);
    expect(Object.isFrozen(config.theme.textStyles)).toBe(true);
  });

  it("keeps component maps and ad unit ids unchangeable, even with the types cast away", () => {
    const page = config.pages[0] as PageEntry;
    const before = page.components.size;
    // `Object.freeze` would not be enough for this: a frozen Map still accepts `set`, as its
    // entries are not properties.
    expect(() => (page.components as Map<string, unknown>).set("x", undefined)).toThrow();
    expect(page.components.size).toBe(before);
    const source = new Map(page.components);
    // The constructor must copy the map it is given; if it kept the reference, clearing `source`
    // would empty this page too.
    const copy = new PageEntry(page.activity, source);
    source.clear();
    expect(copy.components.size).toBe(before);
    for (const unit of [config.bannerAdUnits[0], config.interstitialAdUnits[0]]) {
      expect(() => {
        (unit as { adUnitId: string }).adUnitId = "ca-app-pub-0000000000000000/0000000000";
      }).toThrow(TypeError);
    }
  });
});

describe("activity equality", () => {
  it("collapses activities built apart from equal data into one set entry", () => {
    // A second tree from the same data: its activities are different objects with equal content.
    const other = buildAppConfigFrom(data);
    const a = config.pages[0]?.activity;
    const b = other.pages[0]?.activity;
    expect(a).not.toBe(b);
    expect(a?.equals(b)).toBe(true);
    expect(a?.hashCode()).toBe(b?.hashCode());
    // The first two are equal and count once, and the second page's activity is the other entry,
    // hence 2.
    const set = new ValueSet([a, b, config.pages[1]?.activity]);
    expect(set.size).toBe(2);
  });

  it("tells apart activities that differ in one field", () => {
    const a = config.pages[0]?.activity as AudioPlayerOnlineActivity;
    // `fields()` returns what the constructor takes, so a copy can be rebuilt with a single field
    // replaced.
    const retitled = new AudioPlayerOnlineActivity({ ...a.fields(), title: `${a.title}!` });
    const copy = new AudioPlayerOnlineActivity(a.fields());
    expect(copy.equals(a)).toBe(true);
    expect(retitled.equals(a)).toBe(false);
    expect(new ValueSet([a, copy, retitled]).size).toBe(2);
  });
});
