import { type Analytics, logAnalyticsEvent } from "../ads/analytics";
import { AnalyticsConsentHolder } from "../ads/analytics-consent-holder";
import { requestTrackingAuthorization, trackingChannelName } from "../ads/tracking-authorization";
import type { AppConfig } from "../config/app-config";
import type { AndroidBuildInfo, DeviceInfoPort } from "../platform/device-info";
import type { PlatformServices } from "../platform/runtime";
import type { ErrorSink } from "./crash-guard";
import type { NavigationCoordinator } from "./navigation-coordinator";

/** Lowest Android SDK level on which ads are started. */
export const minimumAdSdkLevel = 20;

export interface StartupContext {
  readonly services: PlatformServices;
  readonly coordinator: NavigationCoordinator;
  readonly analytics: Analytics;
  /** Shows the root view for the configuration. */
  readonly runRootView: (config: AppConfig) => void;
  readonly report: ErrorSink;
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
  const { platform, deviceInfo, pluginChannels } = ctx.services;
  if (platform === "android") {
    const info = await androidBuildInfo(deviceInfo);
    if (info.sdkInt < minimumAdSdkLevel) return;
  }
  if (platform === "ios" && hasAdUnits(config)) {
    await requestTrackingAuthorization(platform, pluginChannels.channel(trackingChannelName));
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
