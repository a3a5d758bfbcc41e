import { type AdError, emptyAdRequest, type InterstitialAd } from "../platform/ad-sdk";
import type { AdEnvironment } from "./ad-environment";
import { recordInterstitialImpression } from "./ad-impressions";
import type { AdPolicy } from "./ad-policy";
import { initializeAdSdk } from "./ad-sdk-initialization";

/**
 * One configured interstitial unit: keeps at most one outstanding load and one loaded ad.
 * idle → load() → loading → loaded → show() → on screen → dismissed or failed → load() again.
 */
/** What a unit asks of the manager that runs it. */
export interface InterstitialOwner {
  readonly policy: AdPolicy;
  continueHeldNavigation(): void;
}

export class InterstitialAdUnit {
  /** Set by the manager's `startUnits`, before the first load. */
  owner: InterstitialOwner | undefined;
  loading = false;
  loaded = false;
  ad: InterstitialAd | undefined;
  readonly #ended = new WeakSet<InterstitialAd>();

  constructor(
    readonly adUnitId: string,
    private readonly env: AdEnvironment,
  ) {}

  /** Start-up's early call on the first unit: begins fetching the SDK's code. */
  prepare(): void {
    this.env.sdk().catch(() => {});
  }

  initializeSdk(): Promise<boolean> {
    return initializeAdSdk(this.env.sdk, this.env.clock);
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    // No retry timer: the next navigation to a page with the placement loads again.
    const failed = (_error: AdError) => {
      this.loaded = false;
      this.loading = false;
    };
    this.env
      .sdk()
      .then((sdk) =>
        sdk.loadInterstitial(this.adUnitId, emptyAdRequest, {
          onAdLoaded: (ad) => this.#loaded(ad),
          onAdFailedToLoad: failed,
        }),
      )
      .catch((error: unknown) =>
        failed({ code: 0, domain: "app", message: error instanceof Error ? error.message : String(error) }),
      );
  }

  /** Puts the loaded ad on screen; does nothing without one. */
  show(): void {
    const ad = this.ad;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    // A show the SDK could not even start counts as a show failure: the held page must open.
    ad.show().catch(() => this.#finished(ad));
  }

  #loaded(ad: InterstitialAd): void {
    this.loaded = true;
    this.loading = false;
    this.ad = ad;
    ad.setFullScreenContentCallbacks({
      onAdImpression: (shown) => {
        const owner = this.owner;
        if (owner) recordInterstitialImpression(shown, this.env, owner.policy);
      },
      onAdDismissedFullScreenContent: (shown) => this.#finished(shown),
      onAdFailedToShowFullScreenContent: (shown) => this.#finished(shown),
    });
  }

  /** Dismissal or show failure: the held page opens, the ad goes, the next one loads. */
  #finished(ad: InterstitialAd): void {
    if (this.#ended.has(ad)) return;
    // One ending per ad, whatever the SDK repeats.
    this.#ended.add(ad);
    ad.setFullScreenContentCallbacks({});
    this.owner?.continueHeldNavigation();
    void ad.dispose();
    if (this.ad === ad) this.ad = undefined;
    if (!this.loading && !this.loaded) this.load();
  }
}
