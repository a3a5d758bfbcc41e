/*
 * Checks that the tables of page kinds agree and that `buildScreen` picks the right activity to
 * build from. The builders here return text instead of elements, so a result shows both which
 * builder ran and which activity it was given. The shipped configuration is set against a copy
 * with one title changed and a copy lacking the first page.
 */
import data from "virtual:app-config-data";
import { describe, expect, it } from "vitest";
import { AppConfig } from "../config/app-config";
import { buildAppConfigFrom } from "../config/build-app-config";
import type { PageEntry } from "../config/page-entry";
import { buildAppConfig } from "../config/shipped-config";
import { buildScreen, type ScreenBuilders } from "./build-screen";
import { pageKindSchemas } from "./page-kind-schemas";
import { screenBuilders } from "./page-kind-screens";
import { pageKinds } from "./page-kinds";

const config = buildAppConfig();
const builders: ScreenBuilders<string> = {
  dashboard: (a) => `dashboard ${a.route}`,
  audioPlayerOnline: (a) => `player ${a.title}`,
  about: (a) => `about ${a.developerName}`,
};

describe("the page kinds", () => {
  it("list the same kinds in the table, the screens and the schema, each record under its own name", () => {
    const kinds = Object.keys(pageKinds);
    // Arrays are compared in order, so a new kind needs the same place in the table, the screens
    // and the schemas.
    expect(Object.keys(screenBuilders)).toEqual(kinds);
    expect(pageKindSchemas.map((s) => s.shape.kind.value)).toEqual(kinds);
    for (const [kind, record] of Object.entries(pageKinds)) expect(record.kind).toBe(kind);
  });
});

describe("buildScreen", () => {
  it("builds from the provided configuration's page of the same route", () => {
    const page = config.pages[0] as PageEntry;
    const other = buildAppConfigFrom({
      ...data,
      pages: data.pages.map((p, i) =>
        i === 0 && p.kind === "audioPlayerOnline"
          ? { ...p, activity: { ...p.activity, title: "Provided" } }
          : p,
      ),
    });
    // `page` still carries its own title, so "Provided" can only come from looking its route up in
    // `other`.
    expect(buildScreen(page, { config: other, builders })).toBe("player Provided");
  });

  it("builds a page missing from the provided configuration from its own activity", () => {
    const page = config.pages[0] as PageEntry;
    const without = new AppConfig({ ...config, pages: config.pages.slice(1) });
    expect(without.findPage(page.activity.route)).toBeUndefined();
    expect(buildScreen(page, { config: without, builders })).toBe(`player ${page.activity.title}`);
    // Without a configuration the lookup yields undefined, which leads to the same fallback as a
    // missing page.
    expect(buildScreen(page, { config: undefined, builders })).toBe(`player ${page.activity.title}`);
    const about = config.findPage("/about");
    if (!about) throw new Error("no About page");
    expect(buildScreen(about, { config, builders })).toBe("about Lanternfield Music");
  });
});
