// @vitest-environment jsdom

import { fireEvent, screen } from "@testing-library/dom";
import { afterEach, describe, expect, it } from "vitest";
import { bannerAdSize, emptyAdRequest, type InterstitialAd } from "../../ad-sdk";
import { FakeClock } from "../../fake/fake-clock";
import { NoFillAdSdk } from "../no-fill-ad-sdk";
import { TestAdSdk } from "./test-ad-sdk";

// An interstitial appends its dialog to the document body, so a dialog left over from one test
// would be found by the next one's role queries, which throw when they match twice.
afterEach(() => {
  document.body.innerHTML = "";
});

function setup() {
  const clock = new FakeClock();
  // The latencies are given here so that the millisecond steps below do not depend on the SDK's
  // own defaults.
  const sdk = new TestAdSdk(clock, document, { initializeMs: 40, loadMs: 300 });
  const calls: string[] = [];
  return { clock, sdk, calls };
}

/**
 * Loads an ad and checks on the way that it comes only when the clock has moved. The callbacks are
 * attached before the ad is handed back, so a test sees the calls from its first `show()` on.
 */
async function loadInterstitial(s: ReturnType<typeof setup>): Promise<InterstitialAd> {
  let loaded: InterstitialAd | undefined;
  await s.sdk.loadInterstitial("unit-a", emptyAdRequest, {
    onAdLoaded: (ad) => {
      loaded = ad;
    },
    onAdFailedToLoad: () => s.calls.push("failed"),
  });
  // The awaited promise settles once the load is scheduled, not once it is filled, so there must
  // be no ad yet.
  expect(loaded).toBeUndefined();
  await s.clock.advance(300);
  if (!loaded) throw new Error("not loaded after its latency");
  const ad = loaded;
  ad.setFullScreenContentCallbacks({
    onAdShowedFullScreenContent: () => s.calls.push("showed"),
    onAdImpression: () => s.calls.push("impression"),
    onAdDismissedFullScreenContent: () => s.calls.push("dismissed"),
    onAdFailedToShowFullScreenContent: (_ad, e) => s.calls.push(`failed to show: ${e.message}`),
  });
  return ad;
}

describe("test-ad SDK", () => {
  it("answers its initialisation with an adapter-status map after a short time", async () => {
    const { clock, sdk } = setup();
    let status: unknown;
    void sdk.initialize().then((s) => {
      status = s;
    });
    // 39 ms is one short of the 40 ms given to `setup`, so the promise must still be pending; the
    // next 1 ms settles it.
    await clock.advance(39);
    expect(status).toBeUndefined();
    await clock.advance(1);
    expect([...(status as Map<string, unknown>).keys()]).toEqual(["TestAds"]);
  });

  it("shows a labelled modal test ad that takes focus, counts an impression and closes on Escape", async () => {
    const s = setup();
    const opener = document.createElement("button");
    const app = document.createElement("div");
    app.append(opener);
    document.body.append(app);
    opener.focus();
    const ad = await loadInterstitial(s);
    await ad.show();
    const dialog = screen.getByRole("dialog", { name: "Test Ad" });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Close ad" }));
    expect(app.hasAttribute("inert")).toBe(true);
    // The dialog is already open, but its "showed" and impression callbacks wait in a zero-delay
    // timer, which this step runs.
    await s.clock.advance(0);
    expect(s.calls).toEqual(["showed", "impression"]);
    // The close button has the focus; the key event bubbles from it to the listener on the
    // overlay.
    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    expect(s.calls).toEqual(["showed", "impression", "dismissed"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(app.hasAttribute("inert")).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it("closes with its button, counting the impression first when closed at once", async () => {
    const s = setup();
    const ad = await loadInterstitial(s);
    await ad.show();
    // The click comes before the zero-delay timer has run. Closing therefore counts the impression
    // itself, and the timer then finds the ad no longer showing, which is why "showed" is missing
    // from the calls.
    fireEvent.click(screen.getByRole("button", { name: "Close ad" }));
    await s.clock.advance(0);
    expect(s.calls).toEqual(["impression", "dismissed"]);
  });

  it.each([
    ["shown before", "The ad has already been shown."],
    ["disposed", "The ad was disposed."],
  ])("fails to show an ad %s, later, through its callback", async (state, message) => {
    const s = setup();
    const ad = await loadInterstitial(s);
    if (state === "disposed") await ad.dispose();
    else {
      await ad.show();
      fireEvent.click(screen.getByRole("button", { name: "Close ad" }));
    }
    // Drops the calls of the first showing, so that only the refused `show()` is compared.
    s.calls.length = 0;
    await ad.show();
    // The refusal must not come inside `show()` itself, only on a later turn of the clock.
    expect(s.calls).toEqual([]);
    await s.clock.advance(0);
    expect(s.calls).toEqual([`failed to show: ${message}`]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("fills a banner view embedded before the load, then counts one impression", async () => {
    const s = setup();
    const banner = s.sdk.createBanner({
      adUnitId: "unit-b",
      size: bannerAdSize,
      request: emptyAdRequest,
      listener: {
        onAdLoaded: () => s.calls.push("loaded"),
        onAdImpression: () => s.calls.push("impression"),
      },
    });
    const host = document.createElement("div");
    document.body.append(host);
    // Nothing can be drawn yet, but the banner remembers the host and fills it when the load
    // completes.
    const remove = banner.embed(host);
    await banner.load();
    expect(host.innerHTML).toBe("");
    await s.clock.advance(300);
    const view = host.querySelector(".ad-banner") as HTMLElement;
    expect(view.textContent).toBe("Test Ad");
    expect([view.style.width, view.style.height]).toEqual(["320px", "50px"]);
    // The impression is queued with no delay at 300 ms, and the same advance runs it after
    // "loaded".
    expect(s.calls).toEqual(["loaded", "impression"]);
    remove();
    expect(host.innerHTML).toBe("");
    // The loaded banner draws a new view at once when embedded again, but its single impression is
    // already spent, so the calls stay the same.
    banner.embed(host);
    await s.clock.advance(0);
    expect(s.calls).toEqual(["loaded", "impression"]);
  });
});

describe("no-fill ad SDK", () => {
  it("initialises, fails every load and leaves banner views empty", async () => {
    const sdk = new NoFillAdSdk();
    expect((await sdk.initialize()).size).toBe(1);
    const failures: string[] = [];
    await sdk.loadInterstitial("unit-a", emptyAdRequest, {
      onAdLoaded: () => failures.push("loaded"),
      onAdFailedToLoad: (e) => failures.push(`interstitial: ${e.code}`),
    });
    const banner = sdk.createBanner({
      adUnitId: "unit-b",
      size: bannerAdSize,
      request: emptyAdRequest,
      listener: { onAdFailedToLoad: (_ad, e) => failures.push(`banner: ${e.code}`) },
    });
    const host = document.createElement("div");
    banner.embed(host);
    await banner.load();
    // This SDK is given no fake clock, so a real timer turn lets callbacks that come later run
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(failures).toEqual(["interstitial: 3", "banner: 3"]);
    expect(host.innerHTML).toBe("");
  });
});
