/*
 * Checks which problems nativeSettings reports for a configuration and a platform. Each row edits
 * a fresh copy of the shipped configuration, problemsOf turns the outcome into a list, and that
 * list is compared with the expected one in order. An empty list means the settings were built.
 * Several rows repeat one edit for both platforms, because the id rules and the tracking fields
 * apply to only one of them.
 */
import { describe, expect, it } from "vitest";
import type { AppConfigFileData } from "../../src/config/schema/app-config-schema.ts";
import { defaultConfigPath, loadConfigData } from "../app-config-source.ts";
import { NativeConfigError, type NativePlatform, nativeSettings } from "./native-settings.ts";

/**
 * The baseline has to be valid for both platforms, as the first two rows assert; otherwise its own
 * problems would appear in the other rows.
 */
const shipped = loadConfigData(defaultConfigPath, {});

function changed(change: (data: Record<string, unknown> & AppConfigFileData) => void): AppConfigFileData {
  // A new clone per row keeps one row's deletions out of the next.
  const data = structuredClone(shipped) as Record<string, unknown> & AppConfigFileData;
  change(data);
  return data;
}

const problemsOf = (data: AppConfigFileData, platform: NativePlatform): readonly string[] => {
  try {
    nativeSettings(data, platform);
    return [];
  } catch (error) {
    // Only a configuration error counts as a result. Anything else is thrown on, so a crash in
    // nativeSettings is not mistaken for a reported problem.
    if (error instanceof NativeConfigError) return error.problems;
    throw error;
  }
};

/**
 * Leaves `extraAdUnits` alone, which is what the row with only an extra unit builds on.
 */
const noAds = (d: Record<string, unknown>) => {
  d.interstitialAdUnits = [];
  d.bannerAdUnits = [];
};
/**
 * Returns the live section of the copy, so deleting from it changes the configuration under test.
 */
const ios = (d: AppConfigFileData) => (d.nativeApps as { ios: Record<string, unknown> }).ios;

describe("what a platform's project needs from the configuration", () => {
  it.each<[string, NativePlatform, (d: Record<string, unknown> & AppConfigFileData) => void, string[]]>([
    ["the shipped file", "android", () => {}, []],
    ["the shipped file", "ios", () => {}, []],
    [
      "no native section",
      "android",
      (d) => delete d.nativeApps,
      ["config.nativeApps.android.adAppId: missing"],
    ],
    [
      "no native section",
      "ios",
      (d) => delete d.nativeApps,
      [
        "config.nativeApps.ios.adAppId: missing",
        "config.nativeApps.ios.trackingReason: missing",
        "config.nativeApps.ios.adNetworkIds: missing",
      ],
    ],
    [
      "no tracking reason",
      "ios",
      (d) => delete ios(d).trackingReason,
      ["config.nativeApps.ios.trackingReason: missing"],
    ],
    [
      "a blank tracking reason",
      "ios",
      (d) => (ios(d).trackingReason = "  "),
      ["config.nativeApps.ios.trackingReason: missing"],
    ],
    [
      "no ad network ids",
      "ios",
      (d) => (ios(d).adNetworkIds = []),
      ["config.nativeApps.ios.adNetworkIds: missing"],
    ],
    [
      "no ad units, so no tracking question",
      "ios",
      (d) => {
        noAds(d);
        delete ios(d).trackingReason;
        delete ios(d).adNetworkIds;
      },
      [],
    ],
    [
      "only an extra ad unit",
      "ios",
      (d) => {
        noAds(d);
        // The network ids stay in place here, so the reason is the single thing missing.
        d.extraAdUnits = [{ kind: "rewarded", adUnitId: "ca-app-pub-3940256099942544/5224354917" }];
        delete ios(d).trackingReason;
      },
      ["config.nativeApps.ios.trackingReason: missing"],
    ],
    [
      "an id with a Java keyword",
      "android",
      (d) => (d.appId = "com.example.new"),
      ['config.appId: "com.example.new" cannot name an Android package'],
    ],
    ["an id with a Java keyword", "ios", (d) => (d.appId = "com.example.new"), []],
    [
      "an id with an underscore",
      "ios",
      (d) => (d.appId = "com.example.my_songs"),
      ['config.appId: "com.example.my_songs" cannot be an iOS bundle id'],
    ],
    ["an id with an underscore", "android", (d) => (d.appId = "com.example.my_songs"), []],
  ])("%s, for %s", (_name, platform, change, expected) => {
    const problems = problemsOf(changed(change), platform);
    // Each message is cut to the length of its expected start, so rows need not repeat the
    // explanation after it. A surplus problem has no expected entry, is kept whole and makes the
    // lists differ.
    expect(problems.map((problem, i) => problem.slice(0, expected[i]?.length))).toEqual(expected);
  });
});
