/*
 * Loads an interstitial through the plug-in and wraps it in an ad that turns native events into
 * callbacks. A load that fails still resolves its promise and reports through the callback alone.
 * Listeners exist from a show until the ad is dismissed, fails to show or is disposed of, and they
 * are registered before the plug-in is asked to show.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { type AdMobPlugin, InterstitialAdPluginEvents } from "@capacitor-community/admob";
import type { FullScreenContentCallbacks, InterstitialAd, InterstitialLoadCallbacks } from "../ad-sdk";
import { adErrorOf } from "./admob-errors";

type Plugin = Pick<AdMobPlugin, "prepareInterstitial" | "showInterstitial" | "addListener">;

/** The plug-in's one interstitial, loaded; its screen's events go to the callbacks set. */
class AdMobInterstitial implements InterstitialAd {
  readonly responseInfo = null;
  /**
   * Read when an event arrives, so callbacks set after show still take effect; a new set replaces
   * the old one whole.
   */
  #callbacks: FullScreenContentCallbacks<InterstitialAd> = {};
  #listeners: Promise<PluginListenerHandle>[] = [];

  constructor(
    readonly adUnitId: string,
    private readonly plugin: Plugin,
  ) {}

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks<InterstitialAd>): void {
    this.#callbacks = callbacks;
  }

  async show(): Promise<void> {
    // Drops the listeners of an earlier show, which would otherwise report each event twice.
    await this.#stopListening();
    const on = (event: InterstitialAdPluginEvents, run: (data: unknown) => void) =>
      this.#listeners.push(this.plugin.addListener(event as never, run as never));
    // The plug-in has no impression event of its own: the ad on screen is the impression.
    on(InterstitialAdPluginEvents.Showed, () => {
      this.#callbacks.onAdShowedFullScreenContent?.(this);
      this.#callbacks.onAdImpression?.(this);
    });
    on(InterstitialAdPluginEvents.Dismissed, () => {
      void this.#stopListening();
      this.#callbacks.onAdDismissedFullScreenContent?.(this);
    });
    on(InterstitialAdPluginEvents.FailedToShow, (error) => {
      void this.#stopListening();
      this.#callbacks.onAdFailedToShowFullScreenContent?.(this, adErrorOf(error));
    });
    // Registration has to finish first, or the showed event could come before its listener; if it
    // fails, the ad is not shown.
    await Promise.all(this.#listeners);
    await this.plugin.showInterstitial();
  }

  dispose(): Promise<void> {
    return this.#stopListening();
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId}, responseId: null)`;
  }

  async #stopListening(): Promise<void> {
    // Emptied before the first await, so an overlapping call finds no handles and each is removed
    // once.
    const listeners = this.#listeners;
    this.#listeners = [];
    await Promise.all(listeners.map((l) => l.then((h) => h.remove()).catch(() => undefined)));
  }
}

/** Loads one interstitial; the outcome reaches exactly one callback, on a later task. */
export async function loadAdMobInterstitial(
  plugin: Plugin,
  adUnitId: string,
  callbacks: InterstitialLoadCallbacks,
): Promise<void> {
  try {
    await plugin.prepareInterstitial({ adId: adUnitId });
  } catch (error) {
    setTimeout(() => callbacks.onAdFailedToLoad(adErrorOf(error)), 0);
    return;
  }
  const ad = new AdMobInterstitial(adUnitId, plugin);
  setTimeout(() => callbacks.onAdLoaded(ad), 0);
}
