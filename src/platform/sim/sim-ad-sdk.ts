/*
 * Wraps an ad SDK loader so that requests and ad callbacks are posted on the device bus before
 * they are passed on. The SDK is wrapped once after loading, and the interstitials and banners it
 * yields are wrapped in turn. Callers' callbacks receive the wrapper instead of the SDK's own ad,
 * so a later show or load on it is noted too. Results and errors still come from the underlying
 * SDK.
 */
import type {
  AdSdkLoader,
  AdSdkPort,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallbacks,
  InterstitialAd,
} from "../ad-sdk";
import type { DeviceBus } from "./device-bus";

/** The channel the preview lists the ad SDK's calls and callbacks under. */
export const adSdkChannel = "ad_sdk";

type Note = (method: string, args?: Readonly<Record<string, unknown>>) => void;

function watchedInterstitial(ad: InterstitialAd, note: Note): InterstitialAd {
  const unit = { adUnitId: ad.adUnitId };
  // Events are noted even when the caller left the matching callback out. The closures may name
  // the wrapper declared below, because they are built only when its setter is called.
  const wrap = (
    callbacks: FullScreenContentCallbacks<InterstitialAd>,
  ): FullScreenContentCallbacks<InterstitialAd> => ({
    onAdShowedFullScreenContent: () => {
      note("onAdShowedFullScreenContent", unit);
      callbacks.onAdShowedFullScreenContent?.(watched);
    },
    onAdImpression: () => {
      note("onAdImpression", unit);
      callbacks.onAdImpression?.(watched);
    },
    onAdDismissedFullScreenContent: () => {
      note("onAdDismissedFullScreenContent", unit);
      callbacks.onAdDismissedFullScreenContent?.(watched);
    },
    onAdFailedToShowFullScreenContent: (_ad, error) => {
      note("onAdFailedToShowFullScreenContent", { ...unit, message: error.message });
      callbacks.onAdFailedToShowFullScreenContent?.(watched, error);
    },
  });
  const watched: InterstitialAd = {
    adUnitId: ad.adUnitId,
    // A getter, so each read asks the underlying ad; copying the value here would freeze it at the
    // moment of wrapping.
    get responseInfo() {
      return ad.responseInfo;
    },
    toString: () => ad.toString(),
    setFullScreenContentCallbacks: (callbacks) => ad.setFullScreenContentCallbacks(wrap(callbacks)),
    show: () => {
      note("show", unit);
      return ad.show();
    },
    dispose: () => ad.dispose(),
  };
  return watched;
}

function watchedBanner(options: BannerAdOptions, sdk: AdSdkPort, note: Note): BannerAd {
  const unit = { adUnitId: options.adUnitId };
  const { listener } = options;
  // Declared ahead of the banner because the listener hands it out, but assigned only after
  // createBanner returns; a callback that ran during that call would pass undefined.
  let watched: BannerAd;
  const banner = sdk.createBanner({
    ...options,
    listener: {
      onAdLoaded: () => {
        note("banner onAdLoaded", unit);
        listener.onAdLoaded?.(watched);
      },
      onAdFailedToLoad: (_ad, error) => {
        note("banner onAdFailedToLoad", { ...unit, message: error.message });
        listener.onAdFailedToLoad?.(watched, error);
      },
      onAdImpression: () => {
        note("banner onAdImpression", unit);
        listener.onAdImpression?.(watched);
      },
    },
  });
  watched = {
    adUnitId: banner.adUnitId,
    size: banner.size,
    get responseInfo() {
      return banner.responseInfo;
    },
    toString: () => banner.toString(),
    load: () => {
      note("banner load", { ...unit, width: banner.size.width, height: banner.size.height });
      return banner.load();
    },
    embed: (host) => banner.embed(host),
    dispose: () => banner.dispose(),
  };
  return watched;
}

/**
 * The ad SDK of the phone: the test SDK's ads (drawn with the native look by the preview's style
 * sheet), with every request and callback listed on the preview page.
 */
export function simAdSdkLoader(load: AdSdkLoader, bus: DeviceBus): AdSdkLoader {
  const note: Note = (method, args) => {
    // Both messages share one id, so the entry is closed at once. The end carries no answer: it
    // does not wait for the SDK's result.
    const id = bus.nextCallId();
    bus.post({ type: "call", call: { id, channel: adSdkChannel, method, args: args ?? null } });
    bus.post({ type: "call-end", end: { id } });
  };
  let watched: Promise<AdSdkPort> | undefined;
  return () => {
    // The promise itself is kept, so calls made while the SDK is still loading share one load and
    // one wrapper.
    watched ??= load().then(
      (sdk): AdSdkPort => ({
        initialize: async () => {
          note("initialize");
          return sdk.initialize();
        },
        loadInterstitial: (adUnitId, request, callbacks) => {
          note("loadInterstitial", { adUnitId });
          return sdk.loadInterstitial(adUnitId, request, {
            onAdLoaded: (ad) => {
              note("onAdLoaded", { adUnitId });
              callbacks.onAdLoaded(watchedInterstitial(ad, note));
            },
            onAdFailedToLoad: (error) => {
              note("onAdFailedToLoad", { adUnitId, message: error.message });
              callbacks.onAdFailedToLoad(error);
            },
          });
        },
        createBanner: (options) => watchedBanner(options, sdk, note),
      }),
      (error: unknown) => {
        // Forgetting the failed promise lets the next call load again, while rethrowing still
        // rejects for those already waiting.
        watched = undefined;
        throw error;
      },
    );
    return watched;
  };
}
