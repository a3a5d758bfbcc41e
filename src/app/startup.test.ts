import data from "virtual:app-config-data";
import { describe, expect, it } from "vitest";
import { AnalyticsConsentHolder } from "../ads/analytics-consent-holder";
import type { AppConfig } from "../config/app-config";
import { buildAppConfigFrom } from "../config/build-app-config";
import type { AppConfigData } from "../config/config-data";
import { createFakeRuntime, type FakeRuntime } from "../platform/fake/fake-runtime";
import type { PlatformKind } from "../platform/platform-kind";
import { main } from "./main";
import { NavigationCoordinator } from "./navigation-coordinator";

const settle = () => new Promise((r) => setTimeout(r, 0));

interface Run {
  readonly rt: FakeRuntime;
  readonly config: AppConfig;
  /** Everything that happened, in order: platform calls, crash reporter steps, UI start. */
  readonly events: string[];
}

async function start(
  platform: PlatformKind,
  opts: { sdkInt?: number; edit?: (d: AppConfigData) => void; tracking?: unknown } = {},
): Promise<Run> {
  const rt = createFakeRuntime({ platform, ...(opts.sdkInt !== undefined && { sdkInt: opts.sdkInt }) });
  const events: string[] = [];
  const d = structuredClone(data);
  opts.edit?.(d);
  const config = buildAppConfigFrom(d, { platform });
  rt.pluginChannels.answer("tunekit/tracking_authorization", "requestTrackingAuthorization", () => {
    events.push("tracking");
    if (opts.tracking instanceof Error) throw opts.tracking;
    return opts.tracking ?? 3;
  });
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
  const androidInfo = rt.deviceInfo.androidInfo.bind(rt.deviceInfo);
  rt.deviceInfo.androidInfo = () => {
    events.push("androidInfo");
    return androidInfo();
  };
  await main({
    services: rt,
    buildConfig: () => config,
    runRootView: () => events.push("ui"),
  });
  events.push(...rt.crashReporter.log.map((l) => `reporter:${l}`));
  await settle();
  await settle();
  return { rt, config, events };
}

const analyticsCalls = (rt: FakeRuntime) =>
  rt.pluginChannels.calls.filter((c) => c.channel === "tunekit/analytics").map((c) => [c.method, c.args]);

describe("start-up", () => {
  it("on Android asks for the SDK level once, then starts the UI and analytics with the Android key", async () => {
    const { rt, config, events } = await start("android", { sdkInt: 33 });
    expect(events.slice(0, 2)).toEqual(["androidInfo", "ui"]);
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
    expect(analyticsCalls(rt)[1]).toEqual(["buildFlurryBuilder", { apiKey: config.analyticsIosKey }]);
    expect(rt.deviceInfo.requests).toBe(0);
  });

  it("on iOS with no ad units makes no tracking request", async () => {
    const { rt, events } = await start("ios", {
      edit: (d) => {
        d.interstitialAdUnits = [];
        d.bannerAdUnits = [];
      },
    });
    expect(events).toContain("ui");
    expect(rt.pluginChannels.methods("tunekit/tracking_authorization")).toEqual([]);
  });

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
    expect(rt.crashReporter.scope).toEqual({
      userId: "90211",
      tags: { builderVersion: "2.2.1", appId: config.appId, appVersion: "3.2.0", versionCode: "1008" },
    });
    // The scope is set as soon as the initialisation returns, before start-up has finished.
    expect(events.indexOf("reporter:scope")).toBeGreaterThan(events.indexOf("reporter:initDone"));
  });

  it("registers the consent holder as the only listener, with the stored consent", async () => {
    const rt = createFakeRuntime({ preferences: { FIREBASE_ANALYTICS_ENABLED: false } });
    const coordinator = new NavigationCoordinator();
    await main({
      services: rt,
      buildConfig: () => buildAppConfigFrom(data),
      runRootView: () => {},
      coordinator,
    });
    await settle();
    expect(coordinator.listeners).toHaveLength(1);
    const holder = coordinator.listeners[0] as AnalyticsConsentHolder;
    expect(holder).toBeInstanceOf(AnalyticsConsentHolder);
    await holder.ready;
    expect(holder.enabled).toBe(false);
    const activity = buildAppConfigFrom(data).pages[0]?.activity;
    if (!activity) throw new Error("no activity");
    expect(holder.intercept(activity, () => {})).toBe(false);
  });

  it("captures a failing start-up and still starts the UI, without analytics", async () => {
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
    expect(rt.crashReporter.captured).toEqual([
      { error, stackTrace: error.stack, event: { exception: error } },
      { error: "plain text", stackTrace: undefined, event: { exception: "plain text" } },
    ]);
  });
});
