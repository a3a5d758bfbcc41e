/*
 * Checks the validator against the shipped configuration. That must pass unchanged, and each table
 * row then breaks one thing in a fresh copy and gives the exact message expected for it. Some rows
 * rely on the layout of the shipped data, such as the dashboard being page 38, and build part of
 * the message from it.
 */
import data from "virtual:app-config-data";
import { describe, expect, it } from "vitest";
import type { AppConfigData } from "./config-data";
import { assertValidConfig, ConfigError, findConfigProblems } from "./validate-config";

/**
 * A deep clone, since the cases change nested fields and the imported data is shared by the tests.
 */
const copy = (): AppConfigData => structuredClone(data);

type Case = [name: string, breakIt: (d: AppConfigData) => void, expected: string];

const cases: Case[] = [
  [
    "duplicate route",
    (d) => {
      const first = d.pages[0];
      const second = d.pages[1];
      // The first page to use a route keeps it, so the problem is reported on index 1 and points
      // back to index 0.
      if (first && second) second.activity.route = first.activity.route;
    },
    `config.pages[1].activity.route: duplicate route, first used by pages[0] (value: "${data.pages[0]?.activity.route}")`,
  ],
  [
    "content reference to a missing component",
    (d) => {
      const dash = d.pages[38]?.activity as { content: { componentKey: string }[] };
      // The new key has the right form, so it fails because the page holds no such component.
      (dash.content[0] as { componentKey: string }).componentKey = "titlelistgroup_1700000000_0000000000";
    },
    `config.pages[38].activity.content[0].componentKey: is not a component of page "${data.initialRoute}" (value: "titlelistgroup_1700000000_0000000000")`,
  ],
  [
    "drawer item naming no page",
    (d) => {
      const item = d.drawer.items[2];
      if (item?.type === "item") item.route = "/audioplayeronline_1700000000_abcdefabcd";
    },
    'config.drawer.items[2].route: names no page (value: "/audioplayeronline_1700000000_abcdefabcd")',
  ],
  [
    "route of the wrong form",
    (d) => {
      if (d.pages[5]) d.pages[5].activity.route = "/audioplayeronline_123";
    },
    'config.pages[5].activity.route: must be "/audioplayeronline_" + 10-digit time + "_" + 10 lower-case hex digits (value: "/audioplayeronline_123")',
  ],
  [
    "ad unit id of the wrong form",
    (d) => {
      if (d.bannerAdUnits[0]) d.bannerAdUnits[0].adUnitId = "ca-app-pub-123/456";
    },
    'config.bannerAdUnits[0].adUnitId: must be "ca-app-pub-" + 16 digits + "/" + 10 digits (value: "ca-app-pub-123/456")',
  ],
  [
    "missing field",
    (d) => {
      delete (d as Partial<AppConfigData>).projectId;
    },
    "config.projectId: missing",
  ],
  [
    "font family that is not bundled",
    (d) => {
      const style = d.theme.appBarStyle.titleTextStyle;
      style.fontFamily = "Comic Sans";
    },
    'config.theme.appBarStyle.titleTextStyle.fontFamily: must be one of "Roboto", "Lato" (value: "Comic Sans")',
  ],
  [
    "initial route that is not the dashboard",
    (d) => {
      d.initialRoute = "/about";
    },
    `config.initialRoute: must be the dashboard's route "${data.initialRoute}" (value: "/about")`,
  ],
  [
    "plain-http DSN on a public host",
    (d) => {
      // The address has a key and a project number, so the scheme is what fails: plain http passes
      // just for a loopback host.
      d.crashReporting.dsn = "http://key@errors.example.com/1";
    },
    'config.crashReporting.dsn: must be an https DSN URL (value: "http://key@errors.example.com/1")',
  ],
  [
    "pages out of order",
    (d) => {
      // With About at index 0 the highest rank is already 2, so the player page at index 1, rank
      // 0, is out of order.
      const about = d.pages.pop();
      if (about) d.pages.unshift(about);
    },
    'config.pages[1]: pages must be the player pages, then the dashboard, then About (value: "audioPlayerOnline")',
  ],
];

describe("configuration check", () => {
  it("accepts the shipped configuration", () => {
    expect(findConfigProblems(data)).toEqual([]);
  });

  it.each(cases)("rejects a %s, naming the field and the value", (_name, breakIt, expected) => {
    const broken = copy();
    breakIt(broken);
    // Looks for one message and not an exact list, since a change can cause further problems, such
    // as references to a route that was rejected.
    expect(findConfigProblems(broken)).toContain(expected);
  });

  it("throws one error listing every problem, with the file it came from", () => {
    const broken = copy();
    broken.appVersion = "three";
    broken.analyticsIosKey = "lowercase";
    // This call proves that it throws; without it, the catch block below could be skipped
    // unnoticed.
    expect(() => assertValidConfig(broken, "my-app.json")).toThrow(ConfigError);
    try {
      assertValidConfig(broken, "my-app.json");
    } catch (e) {
      expect((e as ConfigError).problems).toHaveLength(2);
      expect((e as Error).message).toMatch(
        /^Invalid app configuration my-app\.json:\n {2}- config\.appVersion/,
      );
    }
  });

  it("allows empty analytics keys and no ad units", () => {
    const d = copy();
    d.analyticsAndroidKey = "";
    d.interstitialAdUnits = [];
    d.bannerAdUnits = [];
    expect(findConfigProblems(d)).toEqual([]);
  });
});
