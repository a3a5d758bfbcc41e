import type { ErrorSink } from "../app/crash-guard";
import type { AppConfig } from "../config/app-config";
import type { NavigationEventName } from "../navigation/navigation-event";
import { PlatformError, type PlatformKind } from "../platform/platform-kind";
import type { PluginChannel } from "../platform/plugin-channel";

export const analyticsChannelName = "tunekit/analytics";

/** The plug-in's answer to an event, by index. The app never acts on it. */
export const analyticsEventResults = [
  "eventFailed",
  "eventRecorded",
  "eventUniqueCountExceeded",
  "eventParamsCountExceeded",
  "eventLoggingDelayed",
  "eventAnalyticsDisabled",
  "eventParametersMismatched",
] as const;

export type AnalyticsEventResult = (typeof analyticsEventResults)[number];

export type AnalyticsEventName =
  "v3-app-launch" | NavigationEventName | "v3-imp-interstitial-ad" | "v3-imp-banner-ad";

/**
 * The analytics service's client over its plug-in channel. Calls are fired in order without
 * waiting for answers; a failing call is reported to `onError` and fails nothing else.
 */
export class Analytics {
  /** A build without the analytics plug-in says so once, not with every event of the day. */
  #missingReported = false;

  constructor(
    private readonly platform: PlatformKind,
    private readonly channel: PluginChannel,
    private readonly onError: ErrorSink,
  ) {}

  private get native(): boolean {
    return this.platform === "android" || this.platform === "ios";
  }

  private send(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return this.channel.invoke(method, args).catch((e: unknown) => {
      const missing = e instanceof PlatformError && e.code === "missingPlugin";
      if (!missing || !this.#missingReported) this.onError(e);
      if (missing) this.#missingReported = true;
      return undefined;
    });
  }

  buildAnalyticsAgent(config: AppConfig): void {
    if (!this.native) return;
    const apiKey = this.platform === "ios" ? config.analyticsIosKey : config.analyticsAndroidKey;
    void this.send("initializeFlurryBuilder");
    void this.send("buildFlurryBuilder", { apiKey });
  }

  applyAnalyticsSettings(config: AppConfig): void {
    if (!this.native) return;
    // On iOS the location permission alone decides.
    if (this.platform === "android") void this.send("setReportLocation", { reportLocation: false });
    void this.send("setIncludeBackgroundSessionsInMetrics", { includeBackgroundSessionsInMetrics: false });
    void this.send("setDataSaleOptOut", { isOptOut: true });
    void this.send("setUserId", { userId: config.projectId });
    void this.send("setVersionName", { versionName: config.builderVersion });
  }

  /** Records one event; a failed call answers "eventFailed" after its error was reported. */
  async logAnalyticsEvent(
    name: AnalyticsEventName,
    parameters: Readonly<Record<string, string>>,
  ): Promise<AnalyticsEventResult> {
    if (!this.native) return "eventRecorded";
    const answer = await this.send("logEventWithParameters", {
      eventId: name,
      parameters: { ...parameters },
    });
    if (answer === undefined) return "eventFailed";
    return (typeof answer === "number" && analyticsEventResults[answer]) || "eventFailed";
  }
}

let current: Analytics | undefined;

/** Makes `analytics` the process-wide client behind `logAnalyticsEvent`. */
export function installAnalytics(analytics: Analytics): void {
  current = analytics;
}

/** The one way an analytics event is recorded. */
export function logAnalyticsEvent(
  name: AnalyticsEventName,
  parameters: Readonly<Record<string, string>>,
): Promise<AnalyticsEventResult> {
  if (!current) return Promise.reject(new Error("Analytics is used before start-up installed it"));
  return current.logAnalyticsEvent(name, parameters);
}
