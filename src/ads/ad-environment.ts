import type { AdSdkLoader } from "../platform/ad-sdk";
import type { Clock } from "../platform/clock";
import type { logAnalyticsEvent } from "./analytics";

/** What every ad unit works with: the one ad SDK, the clock, and the analytics events. */
export interface AdEnvironment {
  readonly sdk: AdSdkLoader;
  readonly clock: Clock;
  readonly logEvent: typeof logAnalyticsEvent;
}
