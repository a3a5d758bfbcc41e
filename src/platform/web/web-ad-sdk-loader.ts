import type { AdSdkLoader, AdSdkPort } from "../ad-sdk";
import type { Clock } from "../clock";

/**
 * The web build's ad SDK, chosen by the build setting AD_SDK: "test" (labelled test ads, the
 * default) or "none" (no ad is ever filled). Its code loads on first use, off the first script.
 */
export function webAdSdkLoader(clock: Clock): AdSdkLoader {
  let sdk: Promise<AdSdkPort> | undefined;
  return () => {
    sdk ??= (
      import.meta.env.AD_SDK === "none"
        ? import("./no-fill-ad-sdk").then((m) => new m.NoFillAdSdk())
        : import("./test-ad-sdk/test-ad-sdk").then((m) => new m.TestAdSdk(clock))
    ).catch((error: unknown) => {
      // A chunk that failed to arrive (offline) may arrive on a later try.
      sdk = undefined;
      throw error;
    });
    return sdk;
  };
}
