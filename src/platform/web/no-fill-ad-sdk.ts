/*
 * Answers the app's ad calls without ever delivering an ad. Initialization succeeds, while banner
 * and interstitial loads report one shared "no fill" error through their callbacks. The load
 * promises themselves resolve, so a caller learns of the failure from the callback and not from a
 * rejection.
 */
import type {
  AdError,
  AdRequest,
  AdSdkPort,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  InitializationStatus,
  InterstitialLoadCallbacks,
} from "../ad-sdk";

/**
 * Frozen because every failed request hands out this same object.
 */
const noFill: AdError = Object.freeze({
  code: 3,
  domain: "no-ads",
  message: "No fill: ads are off in this build.",
});

const status: InitializationStatus = new Map([
  ["NoAds", { state: "ready", description: "Ads are off in this build", latency: 0 }],
]);

class NoFillBannerAd implements BannerAd {
  readonly responseInfo = null;
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly #listener: BannerAdListener;

  constructor(options: BannerAdOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.#listener = options.listener;
  }

  async load(): Promise<void> {
    // The timeout lets the promise of load() resolve before the listener hears of the failure.
    setTimeout(() => this.#listener.onAdFailedToLoad?.(this, noFill), 0);
  }

  /** The view stays empty. */
  embed(_host: HTMLElement): () => void {
    // Nothing was put into the host, so there is nothing to take out again.
    return () => {};
  }

  async dispose(): Promise<void> {}

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId})`;
  }
}

/** For a web build that must show no ads: it starts, and every request goes unfilled. */
export class NoFillAdSdk implements AdSdkPort {
  async initialize(): Promise<InitializationStatus> {
    return status;
  }

  async loadInterstitial(
    _adUnitId: string,
    _request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): Promise<void> {
    // Reported in a later task, as for banners, so the callback never runs inside the caller's own
    // call.
    setTimeout(() => callbacks.onAdFailedToLoad(noFill), 0);
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new NoFillBannerAd(options);
  }
}
