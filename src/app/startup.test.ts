/*
 * Runs the real start-up against a fake runtime and checks what it did and in which order. A
 * shared helper wraps the fake's platform calls so that each one adds a name to a single event
 * list, runs `main`, and returns that list with the fakes for closer inspection. The wrappers have
 * to be in place before `main` runs, or early steps would go unrecorded. The first group covers
 * the UI, analytics, crash reporting and consent; the second covers the ad managers, the SDK
 * time-out and the gap between interstitials.
 */
import data from "virtual:app-config-data";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdPolicyClient } from "../ads/ad-policy-client";
import { AnalyticsConsentHolder } from "../ads/analytics-consent-holder";
import { BannerManager } from "../ads/banner-manager";
import { InterstitialManager } from "../ads/interstitial-manager";
import type { AppConfig } from "../config/app-config";
import { buildAppConfigFrom } from "../config/build-app-config";
import type { AppConfigData } from "../config/config-data";
import { NavigationCoordinator } from "../navigation/navigation-coordinator";
import { jsonAnswer } from "../platform/fake/fake-http-client";
import { createFakeRuntime, type FakeRuntime } from "../platform/fake/fake-runtime";
import type { PlatformKind } from "../platform/platform-kind";
import { main } from "./main";

/**
 * Waits one real timer turn, which lets promise callbacks already queued run first. The fake
 * runtime's own clock is separate and moves only through `rt.clock.advance`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Start-up's diagnostic lines (pings, the ad SDK) are read by some tests and kept off the output.
let log: ReturnType<typeof vi.spyOn>;
// A new spy for each test, so one test's log lines can't satisfy another's expectation.
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

interface Run {
  readonly rt: FakeRuntime;
  readonly config: AppConfig;
  /** Everything that happened, in order: platform calls, crash reporter steps, UI start. */
  readonly events: string[];
  /**
   * Its `listeners` array shows which managers start-up registered, and in what order.
   */
  readonly coordinator: NavigationCoordinator;
  readonly bannerManager: BannerManager;
}

/**
 * Builds a fake runtime, records its calls and runs `main` on it. The result can come back before
 * the UI has started: with an ad SDK that never answers, `main` still resolves, and the test then
 * moves the fake clock itself.
 */
async function start(
  platform: PlatformKind,
  opts: {
    sdkInt?: number;
    edit?: (d: AppConfigData) => void;
    tracking?: unknown;
    /** Changes the fake ad SDK before start-up runs. */
    ads?: (rt: FakeRuntime) => void;
  } = {},
): Promise<Run> {
  // `sdkInt` is left out entirely when not given, rather than passed as undefined, so the fake
  // runtime chooses its own value.
  const rt = createFakeRuntime({ platform, ...(opts.sdkInt !== undefined && { sdkInt: opts.sdkInt }) });
  const events: string[] = [];
  // The imported data is shared by all tests in the file, so `edit` works on a deep copy; emptying
  // a unit list here leaves the next test's data whole.
  const d = structuredClone(data);
  opts.edit?.(d);
  const config = buildAppConfigFrom(d, { platform });
  // The event is recorded before the answer, so a request that fails still shows in the order. An
  // Error is thrown, another value is returned as it is, and a missing one becomes 3.
  rt.pluginChannels.answer("tunekit/tracking_authorization", "requestTrackingAuthorization", () => {
    events.push("tracking");
    if (opts.tracking instanceof Error) throw opts.tracking;
    return opts.tracking ?? 3;
  });
  // Each analytics method gets an answer that also records its own name.
  for (const m of [
    "initializeFlurryBuilder",
    "buildFlurryBuilder",
    "setReportLocation",
    "setIncludeBackgroundSessionsInMetrics",
    "setDataSaleOptOut",
    "setUserId",
    "setVersionName",
    "logEventWithParameters",
  ]) {
    rt.pluginChannels.answer("tunekit/analytics", m, () => {
      events.push(m);
      return 1;
    });
  }
  // The original is bound and kept before being replaced: the wrapper calls it without recursing,
  // and `this` stays the fake, whose request count the tests read.
  const androidInfo = rt.deviceInfo.androidInfo.bind(rt.deviceInfo);
  rt.deviceInfo.androidInfo = () => {
    events.push("androidInfo");
    return androidInfo();
  };
  const get = rt.http.get.bind(rt.http);
  rt.http.get = (url, options) => {
    // Only the path is recorded, so expectations can name `/v3/ping/` without host or query.
    events.push(new URL(url).pathname);
    return get(url, options);
  };
  const initialize = rt.adSdk.initialize.bind(rt.adSdk);
  rt.adSdk.initialize = () => {
    events.push("adSdk.initialize");
    return initialize();
  };
  // Runs after the wrappers are in place and before `main`, so changed answers apply from the
  // first call and are still recorded.
  opts.ads?.(rt);
  const coordinator = new NavigationCoordinator();
  // A fresh manager per run; without it start-up would fall back to the process-wide one, and
  // units would pile up across tests.
  const bannerManager = new BannerManager();
  await main({
    services: rt,
    // Hands over the object built above, so tests can compare parts of it by identity, as with the
    // ad-policy settings.
    buildConfig: () => config,
    runRootView: () => events.push("ui"),
    coordinator,
    bannerManager,
  });
  // Reporter steps are copied in as one block once `main` has resolved. Their order among
  // themselves is real, but their place relative to the other events is not, so compare them only
  // with each other.
  events.push(...rt.crashReporter.log.map((l) => `reporter:${l}`));
  await settle();
  await settle();
  return { rt, config, events, coordinator, bannerManager };
}

const analyticsCalls = (rt: FakeRuntime) =>
  rt.pluginChannels.calls.filter((c) => c.channel === "tunekit/analytics").map((c) => [c.method, c.args]);

describe("start-up", () => {
  it("on Android asks for the SDK level once, then starts the UI and analytics with the Android key", async () => {
    const { rt, config, events } = await start("android", { sdkInt: 33 });
    // `indexOf` gives -1 for a missing entry, which would also count as earlier; the request count
    // below proves that the call took place.
    expect(events.indexOf("androidInfo")).toBeLessThan(events.indexOf("ui"));
    expect(rt.deviceInfo.requests).toBe(1);
    expect(analyticsCalls(rt)).toEqual([
      ["initializeFlurryBuilder", undefined],
      ["buildFlurryBuilder", { apiKey: config.analyticsAndroidKey }],
      ["setReportLocation", { reportLocation: false }],
      ["setIncludeBackgroundSessionsInMetrics", { includeBackgroundSessionsInMetrics: false }],
      ["setDataSaleOptOut", { isOptOut: true }],
      ["setUserId", { userId: "418207" }],
      ["setVersionName", { versionName: "2.2.1" }],
      [
        "logEventWithParameters",
        {
          eventId: "v3-app-launch",
          parameters: { builderVersion: "2.2.1", packageName: config.appId, projectId: "418207" },
        },
      ],
    ]);
    expect(rt.pluginChannels.methods("tunekit/tracking_authorization")).toEqual([]);
  });

  // Level 19 is under the minimum of 20, so `startApp` returns early instead of throwing. That is
  // why nothing is captured and the normal completion steps still follow.
  it("on Android below SDK 20 stops the advertising start-up but still starts the UI", async () => {
    const { rt, events } = await start("android", { sdkInt: 19 });
    expect(events).toContain("ui");
    expect(rt.crashReporter.captured).toEqual([]);
    expect(rt.pluginChannels.methods("tunekit/tracking_authorization")).toEqual([]);
  });

  it("on iOS with ad units waits for the tracking answer before the UI, and sends no location setting", async () => {
    const { rt, config, events } = await start("ios");
    expect(events.indexOf("tracking")).toBeLessThan(events.indexOf("ui"));
    const methods = analyticsCalls(rt).map(([m]) => m);
    expect(methods).not.toContain("setReportLocation");
    // Index 1, because the builder is initialised by the call before it.
    expect(analyticsCalls(rt)[1]).toEqual(["buildFlurryBuilder", { apiKey: config.analyticsIosKey }]);
    expect(rt.deviceInfo.requests).toBe(0);
  });

  it("on iOS with no ad units makes no tracking request", async () => {
    const { rt, events } = await start("ios", {
      edit: (d) => {
        // The tracking request depends on the sum of extra, interstitial and banner units.
        // Emptying these two lists gives 0 only because the data has no extra units.
        d.interstitialAdUnits = [];
        d.bannerAdUnits = [];
      },
    });
    expect(events).toContain("ui");
    expect(rt.pluginChannels.methods("tunekit/tracking_authorization")).toEqual([]);
  });

  // Platform calls here mean plugin channels and device information; the ping and the ad SDK start
  // still happen on the web.
  it("on the web makes no platform call at all", async () => {
    const { rt, events } = await start("web");
    expect(events).toContain("ui");
    expect(rt.pluginChannels.calls).toEqual([]);
    expect(rt.deviceInfo.requests).toBe(0);
  });

  it.each([
    ["Android", "analyticsAndroidKey"],
    ["iOS", "analyticsIosKey"],
  ] as const)(
    "with the %s analytics key empty sends neither settings nor the launch event",
    async (_n, key) => {
      // Both rows run on Android: an empty iOS key silences analytics there too, since start-up
      // returns if either key is empty.
      const { rt, events } = await start("android", {
        edit: (d) => {
          d[key] = "";
        },
      });
      expect(events).toContain("ui");
      expect(analyticsCalls(rt)).toEqual([]);
    },
  );

  it("initialises the crash reporter first, with the release, sample rate, user id and tags", async () => {
    const { rt, config, events } = await start("android");
    expect(rt.crashReporter.options).toMatchObject({
      dsn: config.crashReporting.dsn,
      release: "com.lanternfield.songbook+3.2.0+1008@2.2.1",
      sampleRate: 0.1,
    });
    // This user id is separate from the 418207 that analytics receives. The version tags repeat
    // the numbers in the release string: 3.2.0, 1008 and 2.2.1.
    expect(rt.crashReporter.scope).toEqual({
      userId: "90211",
      tags: { builderVersion: "2.2.1", appId: config.appId, appVersion: "3.2.0", versionCode: "1008" },
    });
    // The scope is set as soon as the initialisation returns, before start-up has finished.
    expect(events.indexOf("reporter:scope")).toBeGreaterThan(events.indexOf("reporter:initDone"));
  });

  it("registers the consent holder last, with the stored consent", async () => {
    // Calls `main` directly because the `start` helper has no option for stored preferences.
    const rt = createFakeRuntime({ preferences: { FIREBASE_ANALYTICS_ENABLED: false } });
    const coordinator = new NavigationCoordinator();
    await main({
      services: rt,
      buildConfig: () => buildAppConfigFrom(data),
      runRootView: () => {},
      coordinator,
      bannerManager: new BannerManager(),
    });
    await settle();
    // The holder is pushed after the advertising start-up has added its managers, so it is the
    // last listener.
    const holder = coordinator.listeners.at(-1) as AnalyticsConsentHolder;
    expect(holder).toBeInstanceOf(AnalyticsConsentHolder);
    // `enabled` is checked only once `ready` has resolved.
    await holder.ready;
    expect(holder.enabled).toBe(false);
    const activity = buildAppConfigFrom(data).pages[0]?.activity;
    if (!activity) throw new Error("no activity");
    expect(holder.intercept(activity, () => {})).toBe(false);
  });

  it("captures a failing start-up and still starts the UI, without analytics", async () => {
    // The answer 9 makes the tracking request reject, and `startApp` with it. The analytics keys
    // are filled in, so the missing analytics calls come from the failure alone.
    const { rt, events } = await start("ios", { tracking: 9 });
    expect(rt.crashReporter.captured.map((c) => String(c.error))).toEqual([
      "Error: Unexpected tracking authorization answer: 9",
    ]);
    expect(events).toContain("ui");
    expect(analyticsCalls(rt)).toEqual([]);
  });

  it("sends every uncaught error to the crash reporter with its stack, and keeps going", async () => {
    const { rt } = await start("web");
    const error = new Error("boom");
    expect(rt.uncaughtErrors.raise(error)).toBe(true);
    expect(rt.uncaughtErrors.raise("plain text")).toBe(true);
    // A thrown string carries no stack, so its entry has an undefined `stackTrace` while the value
    // itself is kept unchanged.
    expect(rt.crashReporter.captured).toEqual([
      { error, stackTrace: error.stack, event: { exception: error } },
      { error: "plain text", stackTrace: undefined, event: { exception: "plain text" } },
    ]);
  });
});

describe("advertising start-up", () => {
  const interstitialId = data.interstitialAdUnits[0]?.adUnitId;
  const bannerId = data.bannerAdUnits[0]?.adUnitId;
  const extraId = "ca-app-pub-3940256099942544/5224354917";
  // Names listeners by class. An unknown one becomes "?", so an unexpected listener fails the
  // comparison instead of going unnoticed.
  const listenerKinds = (c: NavigationCoordinator) =>
    c.listeners.map((l) =>
      l instanceof InterstitialManager
        ? "interstitials"
        : l instanceof BannerManager
          ? "banners"
          : l instanceof AnalyticsConsentHolder
            ? "consent"
            : "?",
    );

  it.each([
    {
      name: "no units",
      sdkInt: 33,
      edit: (d: AppConfigData) => {
        d.interstitialAdUnits = [];
        d.bannerAdUnits = [];
      },
      listeners: ["consent"],
      inits: 0,
      loads: [],
      banners: [],
    },
    {
      name: "banner units only",
      sdkInt: 33,
      edit: (d: AppConfigData) => {
        d.interstitialAdUnits = [];
      },
      listeners: ["banners", "consent"],
      inits: 1,
      loads: [],
      banners: [bannerId],
    },
    {
      name: "interstitial units only",
      sdkInt: 33,
      edit: (d: AppConfigData) => {
        d.bannerAdUnits = [];
      },
      listeners: ["interstitials", "consent"],
      inits: 1,
      loads: [interstitialId],
      banners: [],
    },
    {
      name: "both kinds",
      sdkInt: 33,
      edit: () => {},
      listeners: ["interstitials", "banners", "consent"],
      inits: 1,
      loads: [interstitialId],
      banners: [bannerId],
    },
    {
      name: "an extra unit only: it starts the SDK and loads nothing",
      sdkInt: 33,
      // An extra unit counts towards starting the SDK but adds no listener to the coordinator,
      // hence one init with only the consent holder registered.
      edit: (d: AppConfigData) => {
        d.interstitialAdUnits = [];
        d.bannerAdUnits = [];
        d.extraAdUnits = [{ kind: "rewarded", adUnitId: extraId }];
      },
      listeners: ["consent"],
      inits: 1,
      loads: [],
      banners: [],
    },
    {
      name: "both kinds on Android SDK 19",
      sdkInt: 19,
      // Units stay configured here; the zeros come from the level check, which returns before any
      // unit is created.
      edit: () => {},
      listeners: ["consent"],
      inits: 0,
      loads: [],
      banners: [],
    },
  ])("with $name: listeners $listeners", async ({ sdkInt, edit, listeners, inits, loads, banners }) => {
    const { rt, coordinator, bannerManager, config } = await start("android", { sdkInt, edit });
    // The ad-policy client exists and pings on every platform, before anything else.
    expect(AdPolicyClient.instance?.settings).toBe(config.adService);
    // Holds even for the SDK 19 row, because the client is created ahead of the level check.
    expect(rt.http.requests[0]?.url).toContain("/v3/ping/");
    expect(listenerKinds(coordinator)).toEqual(listeners);
    // With both kinds configured the count is still 1: the loop over units stops at the first one
    // that reports the SDK as initialised.
    expect(rt.adSdk.initCalls).toBe(inits);
    expect(rt.adSdk.interstitialLoads.map((l) => l.adUnitId)).toEqual(loads);
    expect(bannerManager.units.map((u) => [u.adUnitId, u.owner])).toEqual(
      banners.map((id) => [id, bannerManager]),
    );
    const interstitials = coordinator.listeners.find((l) => l instanceof InterstitialManager);
    if (interstitials) {
      expect(interstitials.delayMs).toBe(120_000);
      expect(interstitials.units.every((u) => u.owner === interstitials)).toBe(true);
    }
  });

  it.each([
    ["android", ["/v3/ping/", "androidInfo", "adSdk.initialize", "ui"]],
    ["ios", ["/v3/ping/", "tracking", "adSdk.initialize", "ui"]],
    ["web", ["/v3/ping/", "adSdk.initialize", "ui"]],
  ] as const)("on %s runs its steps in order: %j", async (platform, order) => {
    const { events } = await start(platform);
    // Filtering keeps repeats, so a step that ran twice would fail as surely as one out of order.
    expect(events.filter((e) => (order as readonly string[]).includes(e))).toEqual(order);
  });

  it("starts the UI 3 s after an ad SDK that never answers, and loads the units anyway", async () => {
    const { rt, events } = await start("android", {
      ads: (r) => {
        r.adSdk.initAnswer = "never";
      },
    });
    expect(events).not.toContain("ui");
    // Checks both sides of the limit: at 2999 ms the UI is still waiting, and 1 ms more reaches
    // 3000. The data has a banner and an interstitial unit, so the wait doesn't add up per unit.
    await rt.clock.advance(2999);
    expect(events).not.toContain("ui");
    await rt.clock.advance(1);
    await settle();
    expect(events).toContain("ui");
    expect(log).toHaveBeenCalledWith(":::Admob initialize timeout:::");
    expect(rt.adSdk.interstitialLoads).toHaveLength(1);
  });

  it("the configured gap replaces a server answer that came first, until the next ping", async () => {
    const { rt, coordinator } = await start("android", {
      ads: (r) => {
        r.adSdk.initAnswer = "never";
        // Two answers for the same path: 5000 for the ping at start-up, 7000 for the next one.
        r.http.answer(
          "/v3/ping/",
          jsonAnswer({ interstitialDelay: 5000 }),
          jsonAnswer({ interstitialDelay: 7000 }),
        );
      },
    });
    // Ends the SDK wait, after which start-up sets the configured gap. The delay thus goes from
    // 5000 to 120,000, then to 7000 once a later ping is answered within the half hour advanced
    // below.
    await rt.clock.advance(3000);
    // Interstitials are registered before banners and consent, so their manager is at index 0.
    const manager = coordinator.listeners[0] as InterstitialManager;
    expect(manager.delayMs).toBe(120_000);
    await rt.clock.advance(30 * 60_000);
    expect(manager.delayMs).toBe(7000);
  });
});
