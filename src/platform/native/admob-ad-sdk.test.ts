/*
 * Checks the interstitial and banner adapters against a recording bridge, which answers plug-in
 * calls from the handlers a test gives, keeps the calls made and emits native events by name.
 * Helpers build the adapter with handlers that succeed, and a test replaces the one it wants to
 * fail. Load outcomes come through setTimeout, so the timers are fake and a test has to run them
 * before it can see a result. The banner tests turn on the order of load and embed, since a
 * request needs both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdError, bannerAdSize, emptyAdRequest, type InterstitialAd } from "../ad-sdk";
import { AdMobAdSdk } from "./admob-ad-sdk";
import { AdMobBanner } from "./admob-banner";
import type { CapacitorPlugins } from "./capacitor-plugins";
import { nativeRejection, type PluginAnswers, RecordingBridge } from "./recording-bridge";

const unit = "ca-app-pub-3940256099942544/1033173712";
/**
 * Has to equal the constant in admob-errors.ts, which is not exported; the error expectations
 * below compare against it.
 */
const domain = "com.google.android.gms.ads";

// Holds back the outcome that the loader posts with setTimeout, so a test can check that nothing
// arrived before it runs the timers.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The given answers are spread last and so replace the default of the same name; the other
 * handlers keep succeeding.
 */
function admob(answers: PluginAnswers<CapacitorPlugins["admob"]> = {}) {
  const bridge = new RecordingBridge();
  const plugin = bridge.plugin("AdMob", {
    initialize: () => undefined,
    prepareInterstitial: ({ adId }) => ({ adUnitId: adId }),
    showInterstitial: () => undefined,
    showBanner: () => undefined,
    removeBanner: () => undefined,
    ...answers,
  });
  return { bridge, plugin, sdk: new AdMobAdSdk(plugin) };
}

/**
 * Gives back whichever callback ran: a failed load is returned as its error, not thrown, so a
 * caller that expects an ad casts the result.
 */
async function loaded(sdk: AdMobAdSdk): Promise<InterstitialAd | AdError> {
  let outcome: InterstitialAd | AdError | undefined;
  await sdk.loadInterstitial(unit, emptyAdRequest, {
    onAdLoaded: (ad) => {
      outcome = ad;
    },
    onAdFailedToLoad: (error) => {
      outcome = error;
    },
  });
  // The outcome arrives on a later task, never inside the call.
  expect(outcome).toBeUndefined();
  await vi.runAllTimersAsync();
  return outcome as InterstitialAd | AdError;
}

describe("ad SDK over @capacitor-community/admob (recording bridge)", () => {
  it("starts the SDK, answering no adapter statuses, and fails as the platform when it cannot", async () => {
    const { bridge, sdk } = admob();
    expect((await sdk.initialize()).size).toBe(0);
    expect(bridge.methods("AdMob")).toEqual(["initialize"]);
    const broken = admob({ initialize: () => Promise.reject(nativeRejection("no app id", "CONFIG")) });
    await expect(broken.sdk.initialize()).rejects.toMatchObject({ name: "PlatformError", code: "CONFIG" });
  });

  // The code goes through Number: the text "3" becomes 3, while an absent code gives NaN, which
  // falls back to 0.
  it.each([
    ["a fill", () => ({ adUnitId: unit }), { adUnitId: unit }],
    [
      "no fill",
      () => Promise.reject(nativeRejection("No fill.", "3")),
      { code: 3, domain, message: "No fill." },
    ],
    [
      "a failure without a code",
      () => Promise.reject(new Error("Timeout")),
      { code: 0, domain, message: "Timeout" },
    ],
  ])("loads an interstitial: %s", async (_, prepareInterstitial, outcome) => {
    const { bridge, sdk } = admob({ prepareInterstitial });
    expect(await loaded(sdk)).toMatchObject(outcome);
    expect(bridge.optionsOf("AdMob", "prepareInterstitial")).toEqual([{ adId: unit }]);
  });

  // One showed event makes two callbacks, showed and then impression, so two events give three
  // entries.
  it.each([
    {
      name: "shown and dismissed",
      events: [["interstitialAdShowed"], ["interstitialAdDismissed"]],
      seen: ["showed", "impression", "dismissed"],
    },
    {
      name: "failing to show",
      events: [["interstitialAdFailedToShow", { code: 1, message: "The ad has already been shown." }]],
      seen: ["failed 1 The ad has already been shown."],
    },
  ])(
    "reports an interstitial $name through its callbacks, then stops listening",
    async ({ events, seen }) => {
      const { bridge, sdk } = admob();
      const ad = (await loaded(sdk)) as InterstitialAd;
      const calls: string[] = [];
      ad.setFullScreenContentCallbacks({
        onAdShowedFullScreenContent: () => calls.push("showed"),
        onAdImpression: () => calls.push("impression"),
        onAdDismissedFullScreenContent: () => calls.push("dismissed"),
        onAdFailedToShowFullScreenContent: (_ad, error) =>
          calls.push(`failed ${error.code} ${error.message}`),
      });
      await ad.show();
      expect(bridge.methods("AdMob").at(-1)).toBe("showInterstitial");
      for (const [event, data] of events) bridge.emit("AdMob", event as string, data);
      await vi.runAllTimersAsync();
      // The same events again: the dismissal or failure in the first round began removing the
      // handles, which completes asynchronously, so the timers run in between. A listener still
      // attached would add its entries to calls a second time.
      for (const [event, data] of events) bridge.emit("AdMob", event as string, data);
      expect(calls).toEqual(seen);
    },
  );

  it("lets a show the plug-in refuses fail, so the held page opens", async () => {
    // Only the show is refused, so the load still yields an ad; show passes the plug-in's
    // rejection on with its message.
    const { sdk } = admob({ showInterstitial: () => Promise.reject(nativeRejection("not loaded")) });
    const ad = (await loaded(sdk)) as InterstitialAd;
    await expect(ad.show()).rejects.toThrow("not loaded");
  });
});

describe("banner over @capacitor-community/admob (recording bridge)", () => {
  // With the viewport height of 640 given below and a bottom edge at 590, the margin comes to 640
  // - 590 = 50.
  const host = { getBoundingClientRect: () => ({ bottom: 590 }) } as HTMLElement;

  function banner(answers: PluginAnswers<CapacitorPlugins["admob"]> = {}) {
    const { bridge, plugin } = admob(answers);
    const seen: string[] = [];
    const ad = new AdMobBanner(
      {
        adUnitId: unit,
        size: bannerAdSize,
        request: emptyAdRequest,
        listener: {
          onAdLoaded: () => seen.push("loaded"),
          onAdImpression: () => seen.push("impression"),
          onAdFailedToLoad: (_ad, error) => seen.push(`failed ${error.code}`),
        },
      },
      plugin,
      () => 640,
    );
    return { bridge, seen, ad };
  }

  it("is requested once it may load and has its place, above the place's bottom", async () => {
    const { bridge, ad } = banner();
    await ad.load();
    // Asked to load but without a host, the banner returns early. The embed that follows makes the
    // request, and as its promise is not handed out, the timers are run to let it finish.
    expect(bridge.optionsOf("AdMob", "showBanner")).toEqual([]);
    ad.embed(host);
    await vi.runAllTimersAsync();
    expect(bridge.optionsOf("AdMob", "showBanner")).toEqual([
      { adId: unit, adSize: "BANNER", position: "BOTTOM_CENTER", margin: 50 },
    ]);
  });

  it("passes the plug-in's events to the listener, and removes the view with its place", async () => {
    const { bridge, seen, ad } = banner();
    // Embedding first only stores the host, as load has not been called yet; load then sends the
    // request.
    const remove = ad.embed(host);
    await ad.load();
    bridge.emit("AdMob", "bannerAdLoaded");
    bridge.emit("AdMob", "bannerAdImpression");
    bridge.emit("AdMob", "bannerAdFailedToLoad", { code: 2, message: "Network error" });
    remove();
    await vi.runAllTimersAsync();
    expect(seen).toEqual(["loaded", "impression", "failed 2"]);
    // The filter leaves out the addListener calls, which the bridge records too.
    expect(bridge.methods("AdMob").filter((m) => m.endsWith("Banner"))).toEqual([
      "showBanner",
      "removeBanner",
    ]);
  });

  it("hears nothing once disposed", async () => {
    const { bridge, seen, ad } = banner();
    // Waits until the handles are removed, so the event that follows finds no listener.
    await ad.dispose();
    bridge.emit("AdMob", "bannerAdLoaded");
    expect(seen).toEqual([]);
  });

  it("fails with the ad error when the plug-in refuses the view, whichever comes last", async () => {
    const refused = { showBanner: () => Promise.reject(nativeRejection("Invalid ad unit", "1")) };
    const embedFirst = banner(refused);
    embedFirst.ad.embed(host);
    // With the host already in place, load makes the request itself and its promise carries the
    // error.
    await expect(embedFirst.ad.load()).rejects.toMatchObject({ code: 1, domain, message: "Invalid ad unit" });
    const loadFirst = banner(refused);
    // Runs up to the check for a host before embed is called, so it resolves without a request.
    // The failing request then belongs to embed, whose error goes to the listener.
    void loadFirst.ad.load();
    loadFirst.ad.embed(host);
    await vi.runAllTimersAsync();
    expect(loadFirst.seen).toEqual(["failed 1"]);
  });
});
