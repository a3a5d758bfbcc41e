import { print } from "../lib/log";
import type { Ad } from "../platform/ad-sdk";
import type { AdEnvironment } from "./ad-environment";
import type { AdPolicy } from "./ad-policy";

function adapterOf(ad: Ad): string {
  return ad.responseInfo?.mediationAdapterClassName ?? "null";
}

/** An interstitial was seen: analytics, the signed report to the ad-policy server, a log line. */
export function recordInterstitialImpression(ad: Ad, env: AdEnvironment, policy: AdPolicy): void {
  void env.logEvent("v3-imp-interstitial-ad", { name: "adMobInterstitial" });
  void policy.reportImpression();

  print(`Admob interstitial imp ${String(ad)} loaded: ${adapterOf(ad)}`);
}

/** A banner was seen: analytics and a log line; banners are not reported to the ad-policy server. */
export function recordBannerImpression(ad: Ad, env: AdEnvironment): void {
  void env.logEvent("v3-imp-banner-ad", { name: "adMobBanner" });
  print(`Admob banner imp ${String(ad)} loaded: ${adapterOf(ad)}`);
}
