import data from "virtual:app-config-data";
import { describe, expect, it } from "vitest";
import { mediaHostPlaceholder, substituteMediaHost } from "../media-host.ts";
import { checkConfigText, findConfigProblems } from "./check-config-file.ts";
import { ConfigError } from "./config-error.ts";

// biome-ignore lint/suspicious/noExplicitAny: the cases break the shape on purpose
type Loose = any;
// A copy as a file would hold it: the compiled-in data shares repeated values between pages.
const copy = (): Loose => JSON.parse(JSON.stringify(data));
const dashboard = data.initialRoute;
const rowKey = `["${dashboard}"]`;

type Case = [name: string, breakIt: (d: Loose) => void, expected: string];

const cases: Case[] = [
  [
    "a null page theme",
    (d) => {
      d.pages[0].activity.pageTheme = null;
    },
    "config.pages[0].activity.pageTheme: must be an object (value: null)",
  ],
  [
    "own app-bar actions that are not a list",
    (d) => {
      d.pages[39].activity.ownAppBarActions = "none";
    },
    'config.pages[39].activity.ownAppBarActions: must be a list (value: "none")',
  ],
  [
    "no About page",
    (d) => {
      d.pages.pop();
    },
    'config.pages: has no About page ("/about")',
  ],
  [
    "an app-bar action naming no page",
    (d) => {
      d.pages[0].activity.appBarActions[0].route = "/audioplayeronline_1700000000_abcdefabcd";
    },
    'config.pages[0].activity.appBarActions[0].route: names no page (value: "/audioplayeronline_1700000000_abcdefabcd")',
  ],
  [
    "an app-bar action with a script route",
    (d) => {
      d.pages[38].activity.appBarActions[0].route = "javascript:alert(1)";
    },
    'config.pages[38].activity.appBarActions[0].route: must be a page route (/dashboard_…, /audioplayeronline_… or /about) (value: "javascript:alert(1)")',
  ],
  [
    "an app-bar action climbing out of the app",
    (d) => {
      d.pages[38].activity.appBarActions[0].route = "/../../etc/passwd";
    },
    "config.pages[38].activity.appBarActions[0].route: must be a page route",
  ],
  [
    "a content reference to a prototype name",
    (d) => {
      d.pages[38].activity.content[1].componentKey = "toString";
    },
    `config.pages[38].activity.content[1].componentKey: is not a component of page "${data.pages[0]?.activity.route}" (value: "toString")`,
  ],
  [
    "a content reference to a missing component",
    (d) => {
      d.pages[38].activity.content[0].componentKey = "titlelistgroup_1700000000_0000000000";
    },
    `config.pages[38].activity.content[0].componentKey: is not a component of page "${dashboard}" (value: "titlelistgroup_1700000000_0000000000")`,
  ],
  [
    "a component keyed by a prototype name",
    (d) => {
      Object.defineProperty(d.pages[0].components, "__proto__", {
        value: d.pages[0].components[dashboard],
        enumerable: true,
      });
    },
    'config.pages[0].components.__proto__: key "__proto__" is not allowed',
  ],
  [
    "a misspelt page key",
    (d) => {
      d.pages[38].activity.backgroundImg = d.pages[38].activity.backgroundImage;
    },
    'config.pages[38].activity.backgroundImg: unknown key; did you mean "backgroundImage"?',
  ],
  [
    "a misspelt row key",
    (d) => {
      d.pages[0].components[dashboard].titelStyle = {};
    },
    `config.pages[0].components${rowKey}.titelStyle: unknown key; did you mean "titleStyle"?`,
  ],
  [
    "an unknown key with nothing near it",
    (d) => {
      d.zzzzzzzzzz = 1;
    },
    "config.zzzzzzzzzz: unknown key",
  ],
  [
    "a component keyed by an inherited name",
    (d) => {
      d.pages[0].components.toString = d.pages[0].components[dashboard];
    },
    'config.pages[0].components.toString: key must be "titlelistgroup_" + 10-digit time + "_" + 10 lower-case hex digits, or the dashboard\'s route',
  ],
  [
    "an empty base text theme",
    (d) => {
      d.theme.baseTextTheme = {};
    },
    "config.theme.baseTextTheme.headline1: missing",
  ],
  [
    "a divider thickness that is a text",
    (d) => {
      d.drawer.items[1].thickness = "1";
    },
    'config.drawer.items[1].thickness: must be a number (value: "1")',
  ],
  [
    "a leading icon opacity above 1",
    (d) => {
      d.pages[0].components[dashboard].leading.opacity = 2;
    },
    `config.pages[0].components${rowKey}.leading.opacity: must be at most 1 (value: 2)`,
  ],
  [
    "an alignment of no known kind",
    (d) => {
      d.pages[38].activity.linkButtons.alignment = "middle";
    },
    'config.pages[38].activity.linkButtons.alignment: must be one of "start", "center", "end" (value: "middle")',
  ],
  [
    "an absurd interstitial delay",
    (d) => {
      d.defaultInterstitialDelayMs = 1e300;
    },
    "config.defaultInterstitialDelayMs: must be at most 86400000 (value: 1e+300)",
  ],
  [
    "an absurd version code",
    (d) => {
      d.versionCode = 1e21;
    },
    "config.versionCode: must be at most 2100000000 (value: 1e+21)",
  ],
  [
    "a fractional version code",
    (d) => {
      d.versionCode = 10.5;
    },
    "config.versionCode: must be a whole number (value: 10.5)",
  ],
  [
    "a weight index past 8",
    (d) => {
      d.theme.appBarStyle.titleTextStyle.weight = 9;
    },
    "config.theme.appBarStyle.titleTextStyle.weight: must be at most 8 (value: 9)",
  ],
  [
    "a code point past Unicode",
    (d) => {
      d.pages[0].activity.icon.codePoint = 0x110000;
    },
    "config.pages[0].activity.icon.codePoint: must be at most 1114111 (value: 1114112)",
  ],
  [
    "a link button without padding",
    (d) => {
      delete d.pages[38].activity.linkButtons.buttons[0].padding;
    },
    "config.pages[38].activity.linkButtons.buttons[0].padding: missing",
  ],
  [
    "a link button covering the screen",
    (d) => {
      d.pages[38].activity.linkButtons.buttons[0].size = 1e308;
    },
    "config.pages[38].activity.linkButtons.buttons[0].size: must be at most 200 (value: 1e+308)",
  ],
  [
    "a plain-http track on a foreign host",
    (d) => {
      d.pages[0].activity.tracks[0].location = "http://songs.example.com/a.mp3";
    },
    'config.pages[0].activity.tracks[0].location: must be an https mp3 URL (value: "http://songs.example.com/a.mp3")',
  ],
  [
    "a track URL carrying credentials",
    (d) => {
      d.pages[0].activity.tracks[0].location = "https://user:pass@songs.example.com/a.mp3";
    },
    "config.pages[0].activity.tracks[0].location: must not carry a user name or password",
  ],
  [
    "a developer page URL carrying a user",
    (d) => {
      d.pages[39].activity.developerPageUrl = "https://user@hub.example/dev";
    },
    "config.pages[39].activity.developerPageUrl: must not carry a user name or password",
  ],
  [
    "a packaged track with a script URL",
    (d) => {
      d.pages[0].activity.tracks[0] = {
        ...d.pages[0].activity.tracks[0],
        kind: "assets",
        location: "javascript:alert(1)",
      };
    },
    "config.pages[0].activity.tracks[0].location: must be a plain relative path inside the app's assets (no scheme)",
  ],
  [
    "a packaged track with a data URL",
    (d) => {
      d.pages[0].activity.tracks[0] = {
        ...d.pages[0].activity.tracks[0],
        kind: "assets",
        location: "data:audio/mpeg;base64,AAAA",
      };
    },
    "(no scheme)",
  ],
  [
    "a packaged track climbing out with escapes",
    (d) => {
      d.pages[0].activity.tracks[0] = {
        ...d.pages[0].activity.tracks[0],
        kind: "assets",
        location: "media/%2e%2e/%2E%2E/etc/passwd",
      };
    },
    'config.pages[0].activity.tracks[0].location: must be a plain relative path inside the app\'s assets (no empty, "." or ".." segments)',
  ],
  [
    "a packaged track with a backslash",
    (d) => {
      d.pages[0].activity.tracks[0] = {
        ...d.pages[0].activity.tracks[0],
        kind: "assets",
        location: "media\\..\\x.mp3",
      };
    },
    "config.pages[0].activity.tracks[0].location: must be a plain relative path inside the app's assets (value:",
  ],
  [
    "a missing field",
    (d) => {
      delete d.projectId;
    },
    "config.projectId: missing",
  ],
  [
    "a wrong type",
    (d) => {
      d.title = 5;
    },
    "config.title: must be a text (value: 5)",
  ],
  [
    "a page of no known kind",
    (d) => {
      d.pages[2].kind = "video";
    },
    'config.pages[2].kind: must have "kind" "audioPlayerOnline", "dashboard" or "about"',
  ],
  [
    "a duplicate route",
    (d) => {
      d.pages[1].activity.route = d.pages[0].activity.route;
    },
    `config.pages[1].activity.route: duplicate route, first used by pages[0] (value: "${data.pages[0]?.activity.route}")`,
  ],
  [
    "a drawer item naming no page",
    (d) => {
      d.drawer.items[2].route = "/audioplayeronline_1700000000_abcdefabcd";
    },
    'config.drawer.items[2].route: names no page (value: "/audioplayeronline_1700000000_abcdefabcd")',
  ],
  [
    "a row target naming no page",
    (d) => {
      d.pages[0].components[dashboard].target = "/audioplayeronline_1700000000_abcdefabcd";
    },
    `config.pages[0].components${rowKey}.target: names no page`,
  ],
  [
    "an initial route that is not the dashboard",
    (d) => {
      d.initialRoute = "/dashboard_1700000000_abcdefabcd";
    },
    `config.initialRoute: must be the dashboard's route "${dashboard}" (value: "/dashboard_1700000000_abcdefabcd")`,
  ],
  [
    "pages out of order",
    (d) => {
      d.pages.unshift(d.pages.pop());
    },
    'config.pages[1]: pages must be the player pages, then the dashboard, then About (value: "audioPlayerOnline")',
  ],
  [
    "an ad unit id of the wrong form",
    (d) => {
      d.bannerAdUnits[0].adUnitId = "ca-app-pub-123/456";
    },
    'config.bannerAdUnits[0].adUnitId: must be "ca-app-pub-" + 16 digits + "/" + 10 digits (value: "ca-app-pub-123/456")',
  ],
  [
    "an ad unit id where the app id of the ad network goes",
    (d) => {
      d.nativeApps.android.adAppId = "ca-app-pub-3940256099942544/6300978111";
    },
    'config.nativeApps.android.adAppId: must be "ca-app-pub-" + 16 digits + "~" + 10 digits (value: "ca-app-pub-3940256099942544/6300978111")',
  ],
  [
    "an SKAdNetwork id without its suffix",
    (d) => {
      d.nativeApps.ios.adNetworkIds.push("cstr6suwn9");
    },
    'config.nativeApps.ios.adNetworkIds[1]: must be lower-case letters and digits + ".skadnetwork" (value: "cstr6suwn9")',
  ],
  [
    "a font family that is not bundled",
    (d) => {
      d.theme.appBarStyle.titleTextStyle.fontFamily = "Comic Sans";
    },
    'config.theme.appBarStyle.titleTextStyle.fontFamily: must be one of "Roboto", "Lato" (value: "Comic Sans")',
  ],
  [
    "a DEL in a group heading",
    (d) => {
      (Object.values(d.pages[38].components)[0] as Loose).heading = "Salt\u007f";
    },
    // Shown escaped: JSON.stringify leaves DEL and the C1 controls as they are.
    '.heading: holds the control character U+007F at character 5 (value: "Salt\\u007f")',
  ],
  [
    "a C1 control in a developer's name",
    (d) => {
      d.pages[39].activity.developerName = "Lantern\u0085field";
    },
    "config.pages[39].activity.developerName: holds the control character U+0085 at character 8",
  ],
  [
    "a lone low surrogate in a keyword",
    (d) => {
      d.pages[0].activity.keywords[3] = "\udc00 Tide";
    },
    "config.pages[0].activity.keywords[3]: holds a lone surrogate (U+DC00) at character 1",
  ],
  [
    "a NUL in a link",
    (d) => {
      d.pages[38].activity.linkButtons.buttons[0].url = "https://play.example/\u0000";
    },
    "config.pages[38].activity.linkButtons.buttons[0].url: holds the control character U+0000",
  ],
  [
    "a NUL in a value kept verbatim",
    (d) => {
      d.pages[0].activity.reserved.text = "nu\u0000ll";
    },
    "config.pages[0].activity.reserved.text: holds the control character U+0000 at character 3",
  ],
  [
    "a tab in an app-bar action's title",
    (d) => {
      d.pages[0].activity.appBarActions[0].title = "About\tus";
    },
    "config.pages[0].activity.appBarActions[0].title: holds a tab at character 6",
  ],
  [
    "an empty song title",
    (d) => {
      d.pages[0].activity.tracks[0].metadata.title = "";
    },
    'config.pages[0].activity.tracks[0].metadata.title: must not be empty (value: "")',
  ],
  [
    "a plain-http DSN on a public host",
    (d) => {
      d.crashReporting.dsn = "http://key@errors.example.com/1";
    },
    'config.crashReporting.dsn: must be an https DSN URL (value: "http://key@errors.example.com/1")',
  ],
];

describe("configuration check", () => {
  it("accepts the shipped configuration, with no ad units and with empty analytics keys", () => {
    expect(findConfigProblems(data)).toEqual([]);
    const d = copy();
    d.analyticsAndroidKey = "";
    d.interstitialAdUnits = [];
    d.bannerAdUnits = [];
    expect(findConfigProblems(d)).toEqual([]);
  });

  it("accepts paired surrogates (an emoji) in a title and line breaks in values kept verbatim", () => {
    const d = copy();
    d.pages[0].activity.title = "Morning Tide \u{1F30A}";
    d.pages[0].activity.reserved.text = "line one\nline two\tand a tab";
    expect(findConfigProblems(d)).toEqual([]);
  });

  it.each(cases)("rejects %s", (_name, breakIt, expected) => {
    const broken = copy();
    breakIt(broken);
    const problems = findConfigProblems(broken);
    expect(
      problems.find((p) => p.startsWith(expected) || p.includes(expected)),
      problems.join("\n"),
    ).toBeDefined();
  });

  it.each<[string, (d: Loose) => void]>([
    [
      "pages that are a text",
      (d) => {
        d.pages = "oops";
      },
    ],
    [
      "pages that are an object",
      (d) => {
        d.pages = Object.fromEntries(d.pages.map((p: unknown, i: number) => [i, p]));
      },
    ],
    [
      "a page route of the wrong form, referred to from many places",
      (d) => {
        d.pages[5].activity.route = "/audioplayeronline_123";
      },
    ],
    [
      "a page of no known kind, referred to from the dashboard and the drawer",
      (d) => {
        d.pages[5].kind = "video";
      },
    ],
    [
      "a page without a route",
      (d) => {
        delete d.pages[5].activity.route;
      },
    ],
    [
      "a dashboard of no known kind, which the initial route names",
      (d) => {
        d.pages[38].kind = "home";
      },
    ],
  ])("reports %s once, with a short value", (_name, breakIt) => {
    const broken = copy();
    breakIt(broken);
    const problems = findConfigProblems(broken);
    expect(problems).toHaveLength(1);
    expect(problems[0]?.length).toBeLessThan(200);
  });

  it("reports a problem of shape and one across the file together, each once", () => {
    const broken = copy();
    broken.title = 5;
    broken.pages[0].activity.icon.codePoint = -1;
    broken.drawer.items[2].route = "/audioplayeronline_1700000000_abcdefabcd";
    broken.pageShownHook.storeAppId = "com.example.other";
    expect(findConfigProblems(broken)).toEqual([
      "config.title: must be a text (value: 5)",
      "config.pages[0].activity.icon.codePoint: must be at least 0 (value: -1)",
      'config.drawer.items[2].route: names no page (value: "/audioplayeronline_1700000000_abcdefabcd")',
      `config.pageShownHook.storeAppId: must equal appId "${data.appId}" (value: "com.example.other")`,
    ]);
  });

  it("tells a file's problems in the file's order", () => {
    const broken = copy();
    broken.drawer.items[2].route = "/audioplayeronline_1700000000_abcdefabcd";
    broken.pages[0].activity.icon.codePoint = -1;
    broken.pageShownHook.storeAppId = "com.example.other";
    broken.title = 5;
    const error = catchConfigError(() => checkConfigText(JSON.stringify(broken, null, 2), "mine.json"));
    expect(error.problems.map((p) => p.split(":")[0])).toEqual([
      "config.title",
      "config.pageShownHook.storeAppId",
      "config.pages[0].activity.icon.codePoint",
      "config.drawer.items[2].route",
    ]);
  });

  it("shows a screenful of problems and counts the rest", () => {
    const broken = copy();
    for (const page of broken.pages.slice(0, 30)) page.activity.icon.matchTextDirection = "no";
    const error = catchConfigError(() => checkConfigText(JSON.stringify(broken), "mine.json"));
    expect(error.problems).toHaveLength(30);
    const lines = error.message.split("\n");
    expect(lines[0]).toBe("Invalid app configuration mine.json:");
    // Each shown problem is a "  - " line followed by its place and excerpt.
    const shown = lines.filter((line) => line.startsWith("  - "));
    expect(shown).toHaveLength(21);
    expect(shown.slice(0, 20)).toEqual(error.problems.slice(0, 20).map((p) => `  - ${p}`));
    expect(lines.at(-1)).toBe("  - … and 10 more problems");
  });

  it("cuts a huge wrong value to a preview", () => {
    const broken = copy();
    broken.appVersion = "9".repeat(10_000_000);
    const error = catchConfigError(() => checkConfigText(JSON.stringify(broken), "big.json"));
    // The line, its place and an excerpt cut to a window of the one-line file.
    expect(error.message.length).toBeLessThan(800);
    for (const line of error.message.split("\n")) expect(line.length).toBeLessThan(200);
    expect(error.problems[0]).toMatch(
      /^config\.appVersion: must be major\.minor\.patch \(value: "9{60}"… \(10000000 characters\)\)$/,
    );
  });

  it("reads a file that starts with a byte-order mark", () => {
    expect(checkConfigText(`\uFEFF${JSON.stringify(data)}`, "bom.json").title).toBe(data.title);
  });

  it("refuses a file nested too deep with a message, not a stack overflow", () => {
    const depth = 100_000;
    const text = JSON.stringify(data).replace(
      /"reserved":\{/,
      `"reserved":{"deep":${"[".repeat(depth)}${"]".repeat(depth)},`,
    );
    const error = catchConfigError(() => checkConfigText(text, "deep.json"));
    expect(error.problems).toEqual(["config: nests deeper than 32 levels"]);
  });

  it("refuses text that is not JSON, naming the file", () => {
    const error = catchConfigError(() => checkConfigText("{ title: 1 }", "bad.json"));
    expect(error.message).toMatch(/^Invalid app configuration bad\.json:\n {2}- is not valid JSON: /);
  });
});

describe("media host substitution", () => {
  it("fills in the host at any depth, keeping every key as an own entry", () => {
    let deep: unknown = [`${mediaHostPlaceholder}/a.mp3`];
    for (let i = 0; i < 100_000; i++) deep = [deep];
    const source = JSON.parse(`{"__proto__": {"x": "${mediaHostPlaceholder}/b.mp3"}}`);
    const filled = substituteMediaHost({ deep, source }, "https://media.example/") as Loose;
    let inner = filled.deep;
    while (Array.isArray(inner[0])) inner = inner[0];
    expect(inner).toEqual(["https://media.example/a.mp3"]);
    expect(Object.hasOwn(filled.source, "__proto__")).toBe(true);
    expect(Object.getOwnPropertyDescriptor(filled.source, "__proto__")?.value.x).toBe(
      "https://media.example/b.mp3",
    );
    expect(Object.getPrototypeOf(filled.source)).toBe(Object.prototype);
  });
});

function catchConfigError(run: () => unknown): ConfigError {
  try {
    run();
  } catch (e) {
    if (e instanceof ConfigError) return e;
    throw e;
  }
  throw new Error("no ConfigError");
}
