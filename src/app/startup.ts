import type { AdEnvironment } from "../ads/ad-environment";
import { AdPolicyClient } from "../ads/ad-policy-client";
import { type Analytics, logAnalyticsEvent } from "../ads/analytics";
import { AnalyticsConsentHolder } from "../ads/analytics-consent-holder";
import { BannerAdUnit } from "../ads/banner-ad-unit";
import { BannerManager } from "../ads/banner-manager";
import { managersByKind } from "../ads/extra-ad-manager";
import { ExtraAdUnit } from "../ads/extra-ad-unit";
import { InterstitialAdUnit } from "../ads/interstitial-ad-unit";
import { InterstitialManager } from "../ads/interstitial-manager";
import { requestTrackingAuthorization, trackingChannelName } from "../ads/tracking-authorization";
import type { AppConfig } from "../config/app-config";
import type { NavigationCoordinator } from "../navigation/navigation-coordinator";
import type { AndroidBuildInfo, DeviceInfoPort } from "../platform/device-info";
import type { PlatformServices } from "../platform/runtime";
import type { ErrorSink } from "./crash-guard";

/** Lowest Android SDK level on which ads are started. */
export const minimumAdSdkLevel = 20;

export interface StartupContext {
  readonly services: PlatformServices;
  readonly coordinator: NavigationCoordinator;
  readonly analytics: Analytics;
  /** Shows the root view for the configuration. */
  readonly runRootView: (config: AppConfig) => void;
  readonly report: ErrorSink;
  /** The process-wide banner manager unless given. */
  readonly bannerManager?: BannerManager;
}

const androidInfoCache = new WeakMap<DeviceInfoPort, Promise<AndroidBuildInfo>>();

/** Android build information, fetched once per device-information service. */
export function androidBuildInfo(deviceInfo: DeviceInfoPort): Promise<AndroidBuildInfo> {
  let info = androidInfoCache.get(deviceInfo);
  if (!info) {
    info = deviceInfo.androidInfo();
    androidInfoCache.set(deviceInfo, info);
  }
  return info;
}

function hasAdUnits(config: AppConfig): boolean {
  return config.extraAdUnits.length + config.interstitialAdUnits.length + config.bannerAdUnits.length > 0;
}

/** The advertising start-up. Fails when one of its awaited platform calls fails. */
export async function startApp(config: AppConfig, ctx: StartupContext): Promise<void> {
  const { platform, deviceInfo, pluginChannels, clock } = ctx.services;
  // The policy is read at each decision, so the manager can come first and the client after it.
  const interstitialManager = new InterstitialManager({ clock, policy: () => policyClient });
  const policyClient = new AdPolicyClient(config.adService, interstitialManager, {
    http: ctx.services.http,
    lifecycle: ctx.services.lifecycle,
    clock,
  });
  if (platform === "android") {
    const info = await androidBuildInfo(deviceInfo);
    if (info.sdkInt < minimumAdSdkLevel) return;
  }
  if (platform === "ios" && hasAdUnits(config)) {
    await requestTrackingAuthorization(platform, pluginChannels.channel(trackingChannelName));
  }

  const env: AdEnvironment = { sdk: ctx.services.loadAdSdk, clock, logEvent: logAnalyticsEvent };
  const extras = config.extraAdUnits.map((u) => new ExtraAdUnit(u.kind, u.adUnitId, env));
  const banners = config.bannerAdUnits.map((u) => new BannerAdUnit(u.adUnitId, env));
  const interstitials = config.interstitialAdUnits.map((u) => new InterstitialAdUnit(u.adUnitId, env));
  const combined = [...extras, ...banners, ...interstitials];
  combined[0]?.prepare();
  // In effect the one SDK starts once, through the first unit; each wait is at most the time-out.
  for (const unit of combined) {
    if (await unit.initializeSdk()) break;
  }

  for (const manager of managersByKind(extras)) manager.loadUnits();
  if (interstitials.length > 0) {
    for (const unit of interstitials) interstitialManager.addUnit(unit);
    ctx.coordinator.listeners.push(interstitialManager);
    // An ad-policy answer that came in first is overwritten here until the next ping.
    interstitialManager.setDelay(config.defaultInterstitialDelayMs);
    interstitialManager.startUnits();
  }
  if (banners.length > 0) {
    const bannerManager = ctx.bannerManager ?? BannerManager.instance();
    for (const unit of banners) bannerManager.addUnit(unit);
    ctx.coordinator.listeners.push(bannerManager);
    bannerManager.attachUnits();
  }
}

/** After start-up: consent holder, root view, then analytics and the launch event. */
export function onStartupDone(config: AppConfig, ctx: StartupContext): void {
  ctx.coordinator.listeners.push(new AnalyticsConsentHolder(ctx.services.preferences));
  ctx.runRootView(config);
  if (config.analyticsAndroidKey === "" || config.analyticsIosKey === "") return;
  ctx.analytics.buildAnalyticsAgent(config);
  ctx.analytics.applyAnalyticsSettings(config);
  void logAnalyticsEvent("v3-app-launch", {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}
