import type { PluginListenerHandle } from "@capacitor/core";
import {
  type AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from "@capacitor-community/admob";
import type { AdError, AdSize, BannerAd, BannerAdOptions } from "../ad-sdk";
import { adErrorOf } from "./admob-errors";

type Plugin = Pick<AdMobPlugin, "showBanner" | "removeBanner" | "addListener">;

/**
 * The plug-in's banner is a native view over the WebView, placed from the bottom of the screen:
 * it is requested once it is both asked to load and given its place, at the place's height from
 * the bottom (CSS pixels are the platform's density-independent ones in the WebView).
 */
export class AdMobBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo = null;
  #host: HTMLElement | undefined;
  #requested = false;
  #shown = false;
  #listeners: Promise<PluginListenerHandle>[] = [];
  readonly #listener: BannerAdOptions["listener"];

  constructor(
    options: BannerAdOptions,
    private readonly plugin: Plugin,
    private readonly viewportHeight: () => number = () => window.innerHeight,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    const { listener } = options;
    this.#listener = listener;
    const on = (event: BannerAdPluginEvents, run: (data: unknown) => void) =>
      this.#listeners.push(plugin.addListener(event as never, run as never));
    on(BannerAdPluginEvents.Loaded, () => listener.onAdLoaded?.(this));
    on(BannerAdPluginEvents.FailedToLoad, (error) => listener.onAdFailedToLoad?.(this, adErrorOf(error)));
    on(BannerAdPluginEvents.AdImpression, () => listener.onAdImpression?.(this));
  }

  async load(): Promise<void> {
    this.#requested = true;
    await this.#show();
  }

  embed(host: HTMLElement): () => void {
    this.#host = host;
    // Placed after the load was asked for: nobody awaits this request, the listener hears of it.
    this.#show().catch((error: AdError) => this.#listener.onAdFailedToLoad?.(this, error));
    return () => {
      if (this.#host !== host) return;
      this.#host = undefined;
      void this.#remove();
    };
  }

  async dispose(): Promise<void> {
    this.#host = undefined;
    this.#requested = false;
    const listeners = this.#listeners;
    this.#listeners = [];
    await Promise.all([
      this.#remove(),
      ...listeners.map((l) => l.then((h) => h.remove()).catch(() => undefined)),
    ]);
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, responseId: null)`;
  }

  async #show(): Promise<void> {
    const host = this.#host;
    if (!this.#requested || host === undefined || this.#shown) return;
    this.#shown = true;
    const margin = Math.max(0, Math.round(this.viewportHeight() - host.getBoundingClientRect().bottom));
    await Promise.all(this.#listeners);
    try {
      await this.plugin.showBanner({
        adId: this.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      });
    } catch (error) {
      this.#shown = false;
      throw adErrorOf(error);
    }
  }

  async #remove(): Promise<void> {
    if (!this.#shown) return;
    this.#shown = false;
    await this.plugin.removeBanner().catch(() => undefined);
  }
}
