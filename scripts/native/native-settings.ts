// What a platform's project is made from, read from a checked configuration; what it lacks is named
// by its field, all at once, so one round of edits mends the file.
import type { AppConfigFileData } from "../../src/config/schema/app-config-schema.ts";
import { appIconSource } from "../web-manifest.ts";

export type NativePlatform = "android" | "ios";
export const nativePlatforms: readonly NativePlatform[] = ["android", "ios"];

/**
 * Built by nativeSettings only when no problem was found, so code that takes it need not check the
 * configuration again.
 */
export interface NativeSettings {
  readonly platform: NativePlatform;
  readonly appId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly adAppId: string;
  /** A path among the app's assets. */
  readonly iconPath: string;
  /** CSS colours. */
  readonly splashBackground: string;
  readonly iconBackground: string;
  /** iOS only; absent where no ad unit asks for tracking. */
  readonly trackingReason?: string;
  /**
   * Empty for Android. On iOS an empty list makes infoPlistEntries leave the key out altogether.
   */
  readonly adNetworkIds: readonly string[];
}

/**
 * The message joins the problems with line breaks for reading, while `problems` keeps them apart
 * for code that needs each one.
 */
export class NativeConfigError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(problems.join("\n"));
    this.name = "NativeConfigError";
  }
}

// Android compiles the id into a Java package: its parts cannot be keywords or literals.
const javaWords = new Set(
  (
    "abstract assert boolean break byte case catch char class const continue default do double else enum " +
    "extends final finally float for goto if implements import instanceof int interface long native new " +
    "package private protected public return short static strictfp super switch synchronized this throw " +
    "throws transient try void volatile while true false null _"
  ).split(" "),
);

/**
 * Expects "0x" and eight digits, alpha first. The alpha is dropped: "0xFFA0B0C0" becomes
 * "#A0B0C0".
 */
const css = (argb: string) => `#${argb.slice(4)}`;

/**
 * Problems are collected rather than thrown one at a time, so every check must cope with absent
 * sections, hence the optional chaining.
 */
export function nativeSettings(data: AppConfigFileData, platform: NativePlatform): NativeSettings {
  const problems: string[] = [];
  const own = data.nativeApps?.[platform];
  const field = `config.nativeApps.${platform}`;
  const adAppId = own?.adAppId;
  if (adAppId === undefined) {
    problems.push(
      `${field}.adAppId: missing; the ${platform === "ios" ? "iOS" : "Android"} app cannot start the ad SDK without the ad network's app id ("ca-app-pub-" + 16 digits + "~" + 10 digits)`,
    );
  }
  if (platform === "android") {
    // Compares whole parts, case included: "com.example.new" is refused for "new", while
    // "com.example.news" passes. Only the first such word is named.
    const word = data.appId.split(".").find((part) => javaWords.has(part));
    if (word !== undefined) {
      problems.push(
        `config.appId: "${data.appId}" cannot name an Android package: "${word}" is a Java keyword`,
      );
    }
  } else if (data.appId.includes("_")) {
    problems.push(`config.appId: "${data.appId}" cannot be an iOS bundle id, which allows no "_"`);
  }
  // A unit of any of the three kinds is enough to require the tracking fields on iOS.
  const hasAdUnits =
    data.interstitialAdUnits.length + data.bannerAdUnits.length + data.extraAdUnits.length > 0;
  const ios = data.nativeApps?.ios;
  if (platform === "ios" && hasAdUnits) {
    // A reason of spaces alone counts as missing, since it would leave the question without an
    // explanation.
    if (ios?.trackingReason === undefined || ios.trackingReason.trim() === "") {
      problems.push(
        "config.nativeApps.ios.trackingReason: missing; with ad units configured the app asks to track, and iOS shows this reason with the question",
      );
    }
    if ((ios?.adNetworkIds ?? []).length === 0) {
      problems.push(
        'config.nativeApps.ios.adNetworkIds: missing; with ad units configured iOS needs at least the ad network\'s own SKAdNetwork id (for example "cstr6suwn9.skadnetwork")',
      );
    }
  }
  // A missing adAppId has already added a problem, so the error is never empty. The second
  // condition is there to narrow the type for the return below.
  if (problems.length > 0 || adAppId === undefined) throw new NativeConfigError(problems);
  // Without ad units a configured tracking reason is dropped, so Info.plist gets no such entry,
  // but configured network ids are still passed on for iOS.
  return {
    platform,
    appId: data.appId,
    appName: data.title,
    versionName: data.appVersion,
    versionCode: data.versionCode,
    adAppId,
    iconPath: data.nativeApps?.icon?.path ?? appIconSource,
    splashBackground: css(data.theme.scheme.background),
    iconBackground: css(data.theme.appBarStyle.backgroundColour),
    trackingReason: platform === "ios" && hasAdUnits ? ios?.trackingReason : undefined,
    adNetworkIds: platform === "ios" ? (ios?.adNetworkIds ?? []) : [],
  };
}
