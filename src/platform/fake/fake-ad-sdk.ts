import type {
  AdError,
  AdRequest,
  AdSdkPort,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenContentCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  ResponseInfo,
} from "../ad-sdk";
import type { Clock } from "../clock";

/** What a load request gets: an ad, or the error it fails with. */
export type FakeLoadOutcome = "fill" | AdError;

export const noFillError: AdError = Object.freeze({
  code: 3,
  domain: "com.google.android.gms.ads",
  message: "No fill.",
});

export const fakeAdapterStatus: InitializationStatus = new Map([
  ["com.google.android.gms.ads.MobileAds", { state: "ready", description: "Ready", latency: 12 }],
]);

let serial = 0;

export class FakeInterstitialAd implements InterstitialAd {
  responseInfo: ResponseInfo | null;
  callbacks: FullScreenContentCallbacks<InterstitialAd> = {};
  shows = 0;
  disposed = false;
  readonly #id = ++serial;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: FakeAdSdk,
  ) {
    this.responseInfo = { responseId: `fake-${this.#id}`, mediationAdapterClassName: sdk.adapterClassName };
  }

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks<InterstitialAd>): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    this.shows++;
    const outcome = this.sdk.showOutcome;
    await Promise.resolve();
    if (outcome !== "show") {
      this.callbacks.onAdFailedToShowFullScreenContent?.(this, outcome);
      return;
    }
    this.callbacks.onAdShowedFullScreenContent?.(this);
    if (this.sdk.impressionOnShow) this.impress();
  }

  /** The SDK counts an impression. */
  impress(): void {
    this.callbacks.onAdImpression?.(this);
  }

  /** The user closes the ad. */
  dismiss(): void {
    this.callbacks.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(error: AdError): void {
    this.callbacks.onAdFailedToShowFullScreenContent?.(this, error);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `FakeInterstitialAd#${this.#id}(${this.adUnitId})`;
  }
}

export class FakeBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  readonly size: AdSize;
  readonly listener: BannerAdListener;
  readonly request: AdRequest;
  loads = 0;
  loaded = false;
  host: HTMLElement | undefined;
  disposed = false;
  readonly #id = ++serial;

  constructor(
    readonly adUnitId: string,
    options: BannerAdOptions,
    private readonly sdk: FakeAdSdk,
  ) {
    this.size = options.size;
    this.listener = options.listener;
    this.request = options.request;
  }

  async load(): Promise<void> {
    this.loads++;
    this.sdk.answerLater(() => {
      const outcome = this.sdk.outcome(this.adUnitId);
      if (outcome !== "fill") {
        this.listener.onAdFailedToLoad?.(this, outcome);
        return;
      }
      this.loaded = true;
      this.responseInfo = {
        responseId: `fake-${this.#id}`,
        mediationAdapterClassName: this.sdk.adapterClassName,
      };
      this.listener.onAdLoaded?.(this);
    });
  }

  embed(host: HTMLElement): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  /** The SDK counts an impression. */
  impress(): void {
    this.listener.onAdImpression?.(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `FakeBannerAd#${this.#id}(${this.adUnitId})`;
  }
}

/** An ad SDK for tests: fills, failures, delays and impressions are the test's to script. */
export class FakeAdSdk implements AdSdkPort {
  /** What `initialize` answers: a status map, an error to fail with, or no answer at all. */
  initAnswer: InitializationStatus | Error | "never" = fakeAdapterStatus;
  initCalls = 0;
  /** The outcome of each load request, by ad unit id. */
  outcome: (adUnitId: string) => FakeLoadOutcome = () => "fill";
  /** Time, on the test's clock, until a load answers; 0 answers on the next turn. */
  delayMs = 0;
  /** What `show` does: put the ad on screen, or fail with the error. */
  showOutcome: "show" | AdError = "show";
  /** Whether an ad on screen counts its impression by itself. */
  impressionOnShow = false;
  adapterClassName: string | null = "com.google.ads.mediation.admob.AdMobAdapter";
  readonly interstitialLoads: { readonly adUnitId: string; readonly request: AdRequest }[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];

  constructor(private readonly clock: Clock) {}

  initialize(): Promise<InitializationStatus> {
    this.initCalls++;
    const answer = this.initAnswer;
    if (answer === "never") return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  async loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): Promise<void> {
    this.interstitialLoads.push({ adUnitId, request });
    this.answerLater(() => {
      const outcome = this.outcome(adUnitId);
      if (outcome !== "fill") {
        callbacks.onAdFailedToLoad(outcome);
        return;
      }
      const ad = new FakeInterstitialAd(adUnitId, this);
      this.interstitials.push(ad);
      callbacks.onAdLoaded(ad);
    });
  }

  createBanner(options: BannerAdOptions): BannerAd {
    const ad = new FakeBannerAd(options.adUnitId, options, this);
    this.banners.push(ad);
    return ad;
  }

  /** Interstitials of one unit, oldest first. */
  interstitialsOf(adUnitId: string): FakeInterstitialAd[] {
    return this.interstitials.filter((a) => a.adUnitId === adUnitId);
  }

  answerLater(answer: () => void): void {
    if (this.delayMs > 0) this.clock.after(this.delayMs, answer);
    else void Promise.resolve().then(answer);
  }
}
