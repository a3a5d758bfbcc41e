/*
 * Checks that start-up gets true from `initializeAdSdk` whether the SDK answers, stays silent,
 * fails or cannot be loaded. The fake clock drives the 3 s limit, and the captured console lines
 * tell the outcomes apart, since the returned value is the same in each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdSdkLoader } from "../platform/ad-sdk";
import { FakeAdSdk } from "../platform/fake/fake-ad-sdk";
import { FakeClock, settle } from "../platform/fake/fake-clock";
import { initializeAdSdk } from "./ad-sdk-initialization";

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const lines = () => log.mock.calls.map((c: unknown[]) => c[0]);

describe("initializeAdSdk", () => {
  it("logs each adapter under its own header line when the SDK answers in time", async () => {
    const clock = new FakeClock();
    const sdk = new FakeAdSdk(clock);
    // A Map iterates in insertion order, which fixes the order of the logged adapters.
    sdk.initAnswer = new Map([
      ["com.google.android.gms.ads.MobileAds", { state: "ready", description: "Ready", latency: 3 }],
      ["com.example.Mediation", { state: "notReady", description: "Timeout", latency: 0 }],
    ]);
    expect(await initializeAdSdk(async () => sdk, clock)).toBe(true);
    expect(lines()).toEqual([
      ":::Admob adapters:::",
      "com.google.android.gms.ads.MobileAds::Ready",
      ":::Admob adapters:::",
      "com.example.Mediation::Timeout",
    ]);
    // The losing time-out must be cancelled, or its timer would outlive a successful start.
    expect(clock.pendingTimers).toBe(0);
  });

  it("answers true after 3 s when the SDK never answers", async () => {
    const clock = new FakeClock();
    const sdk = new FakeAdSdk(clock);
    sdk.initAnswer = "never";
    let answer: boolean | undefined;
    // Not awaited, because the promise can settle only once the clock is advanced below.
    void initializeAdSdk(async () => sdk, clock).then((a) => {
      answer = a;
    });
    // One millisecond short of the limit, so the next step of 1 ms hits exactly 3000.
    await clock.advance(2999);
    expect(answer).toBeUndefined();
    await clock.advance(1);
    await settle();
    expect(answer).toBe(true);
    expect(lines()).toEqual([":::Admob initialize timeout:::"]);
  });

  it.each<[string, (sdk: FakeAdSdk) => AdSdkLoader]>([
    [
      "the SDK fails",
      (sdk) => {
        sdk.initAnswer = new Error("no network");
        return async () => sdk;
      },
    ],
    ["its code does not load", () => () => Promise.reject(new Error("chunk failed"))],
  ])("answers true at once, logging the time-out line, when %s", async (_name, loader) => {
    const clock = new FakeClock();
    expect(await initializeAdSdk(loader(new FakeAdSdk(clock)), clock)).toBe(true);
    expect(lines()).toEqual([":::Admob initialize timeout:::"]);
    // The clock has not moved: a failure ends the race immediately instead of using up the 3 s.
    expect(clock.now()).toBe(0);
  });
});
