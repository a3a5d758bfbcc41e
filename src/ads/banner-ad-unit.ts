import { type BannerAd, type BannerAdListener, bannerAdSize, emptyAdRequest } from "../platform/ad-sdk";
import type { AdEnvironment } from "./ad-environment";
import { initializeAdSdk } from "./ad-sdk-initialization";

/** The manager a unit belongs to, as the unit sees it (the manager imports the unit, not back). */
export interface BannerOwner {
  readonly units: readonly BannerAdUnit[];
}

/** One configured banner unit; each banner slot makes its own ad from it. */
export class BannerAdUnit {
  /** Set by the manager's `attachUnits`. */
  owner: BannerOwner | undefined;

  constructor(
    readonly adUnitId: string,
    readonly env: AdEnvironment,
  ) {}

  /** Start-up's early call on the first unit: begins fetching the SDK's code. */
  prepare(): void {
    this.env.sdk().catch(() => {});
  }

  initializeSdk(): Promise<boolean> {
    return initializeAdSdk(this.env.sdk, this.env.clock);
  }

  /** A new 320 × 50 banner of this unit, not loaded yet. */
  async createBanner(listener: BannerAdListener): Promise<BannerAd> {
    const sdk = await this.env.sdk();
    return sdk.createBanner({
      adUnitId: this.adUnitId,
      size: bannerAdSize,
      request: emptyAdRequest,
      listener,
    });
  }
}
