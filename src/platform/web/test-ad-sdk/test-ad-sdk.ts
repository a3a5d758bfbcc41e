/*
 * Fills every ad request with a test ad after a delay measured on the given clock. An interstitial
 * is created when its load timer fires, while a banner is created at once and runs its own load
 * timer from the same latency. Both kinds draw their response ids from one counter, and both
 * receive the clock and document, so a fake clock can drive the whole life of an ad.
 */
import type {
  AdRequest,
  AdSdkPort,
  BannerAd,
  BannerAdOptions,
  InitializationStatus,
  InterstitialLoadCallbacks,
} from "../../ad-sdk";
import type { Clock } from "../../clock";
import { testAdapterName } from "./test-ad-names";
import { TestBannerAd } from "./test-banner-ad";
import { TestInterstitialAd } from "./test-interstitial-ad";

export interface TestAdLatency {
  readonly initializeMs: number;
  readonly loadMs: number;
}

const defaultLatency: TestAdLatency = { initializeMs: 40, loadMs: 300 };

/**
 * The web build's ad SDK: every request fills with a clearly labelled test ad, and the callbacks
 * come as the network's do, later on the event loop, after a short load time.
 */
export class TestAdSdk implements AdSdkPort {
  /**
   * Kept after it settles, so repeated calls share one timer and one status map.
   */
  #init: Promise<InitializationStatus> | undefined;
  #serial = 0;

  constructor(
    private readonly clock: Clock,
    private readonly doc: Document = document,
    private readonly latency: TestAdLatency = defaultLatency,
  ) {}

  initialize(): Promise<InitializationStatus> {
    this.#init ??= new Promise((resolve) => {
      this.clock.after(this.latency.initializeMs, () =>
        resolve(
          new Map([
            [
              testAdapterName,
              { state: "ready", description: "Labelled test ads", latency: this.latency.initializeMs },
            ],
          ]),
        ),
      );
    });
    return this.#init;
  }

  async loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): Promise<void> {
    const responseId = this.#responseId();
    // The method returns without waiting for this timer; the ad reaches the caller through
    // `onAdLoaded` alone.
    this.clock.after(this.latency.loadMs, () =>
      callbacks.onAdLoaded(new TestInterstitialAd(adUnitId, responseId, this.clock, this.doc)),
    );
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new TestBannerAd(options, this.#responseId(), this.latency.loadMs, this.clock, this.doc);
  }

  #responseId(): string {
    // The counter is raised before it is read, so the first ad gets `test-1`, whether it is a
    // banner or an interstitial.
    return `test-${++this.#serial}`;
  }
}
