import type { AdMobPlugin } from "@capacitor-community/admob";
import type {
  AdRequest,
  AdSdkLoader,
  AdSdkPort,
  BannerAd,
  BannerAdOptions,
  InitializationStatus,
  InterstitialLoadCallbacks,
} from "../ad-sdk";
import { AdMobBanner } from "./admob-banner";
import { loadAdMobInterstitial } from "./admob-interstitial";
import { pluginCall } from "./plugin-errors";

/** The mobile ad SDK through the AdMob plug-in; its application id is the native project's. */
export class AdMobAdSdk implements AdSdkPort {
  constructor(private readonly plugin: AdMobPlugin) {}

  /** The plug-in reports no adapter statuses: the map is empty once the SDK has started. */
  async initialize(): Promise<InitializationStatus> {
    await pluginCall(() => this.plugin.initialize());
    return new Map();
  }

  /** The plug-in takes no targeting; the app sends none. */
  loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): Promise<void> {
    return loadAdMobInterstitial(this.plugin, adUnitId, callbacks);
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new AdMobBanner(options, this.plugin);
  }
}

export function adMobLoader(plugin: AdMobPlugin): AdSdkLoader {
  const sdk = new AdMobAdSdk(plugin);
  return async () => sdk;
}
