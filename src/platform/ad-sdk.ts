// The ad network's SDK as the app uses it. The shapes follow the mobile SDK's own objects, so a
// plug-in over the native Android/iOS SDK can implement the port one call for one call.

export type AdapterInitState = "notReady" | "ready";

/** How one mediation adapter came out of the SDK's initialisation. */
export interface AdapterStatus {
  readonly state: AdapterInitState;
  readonly description: string;
  /** Milliseconds the adapter took to initialise. */
  readonly latency: number;
}

/** Adapter name → status, as the SDK's initialisation answers. */
export type InitializationStatus = ReadonlyMap<string, AdapterStatus>;

/** Targeting of a request; the app always sends an empty one. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
}

export const emptyAdRequest: AdRequest = Object.freeze({});

export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** What the network says about the ad it served. */
export interface ResponseInfo {
  readonly responseId: string | null;
  /** Class name of the mediation adapter that filled the request. */
  readonly mediationAdapterClassName: string | null;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, in logical pixels. */
export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

/** Every ad object: its `toString()` is the text form the app writes into its diagnostic lines. */
export interface Ad {
  readonly adUnitId: string;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  toString(): string;
}

/** Calls of a full-screen ad while and after it is on screen. */
export interface FullScreenContentCallbacks<A extends Ad> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
}

export interface InterstitialAd extends Ad {
  /** Replaces the callbacks; set them before `show`. */
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks<InterstitialAd>): void;
  /** Puts the ad on screen; the outcome arrives through the full-screen callbacks. */
  show(): Promise<void>;
  dispose(): Promise<void>;
}

/** Exactly one of them is called, later, on the event loop. */
export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd extends Ad {
  readonly size: AdSize;
  /** Starts the request; the outcome arrives through the listener. */
  load(): Promise<void>;
  /**
   * Shows the ad's view inside `host` (an element the size of the ad); before the ad has loaded
   * the view is empty. Answers the removal of the view.
   */
  embed(host: HTMLElement): () => void;
  dispose(): Promise<void>;
}

export interface AdSdkPort {
  /** Starts the SDK and its mediation adapters. */
  initialize(): Promise<InitializationStatus>;
  /** Requests one interstitial; the answer comes through `callbacks`. */
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): Promise<void>;
  /** A banner that has not started loading. */
  createBanner(options: BannerAdOptions): BannerAd;
}

/** The SDK's code may load on demand: the first call loads it, later ones share it. */
export type AdSdkLoader = () => Promise<AdSdkPort>;
