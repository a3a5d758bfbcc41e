/*
 * Checks how the analytics client and the tracking-authorization request treat a plug-in's answers
 * and failures on each platform. Fake channels are given an answer or a failure per method and
 * record the calls made, so a test can tell a value that came from the plug-in from one decided
 * before any call. Errors reach a plain array through the client's `onError`, which shows both
 * what was reported and how often.
 */
import { describe, expect, it } from "vitest";
import { FakePluginChannels } from "../platform/fake/fake-plugin-channels";
import { PlatformError } from "../platform/platform-kind";
import { Analytics } from "./analytics";
import { requestTrackingAuthorization, TrackingStatus } from "./tracking-authorization";

describe("analytics events", () => {
  it("answers eventRecorded on the web without a call", async () => {
    const channels = new FakePluginChannels();
    const analytics = new Analytics("web", channels.channel("a"), () => {});
    expect(await analytics.logAnalyticsEvent("v3-navigation", { to: "audioPlayer" })).toBe("eventRecorded");
    expect(channels.calls).toEqual([]);
  });

  it("maps the plug-in's answer by index, and reports a failing call without failing the caller", async () => {
    const errors: unknown[] = [];
    // The answer is a zero-based index into `analyticsEventResults`: 0 is "eventFailed", 1
    // "eventRecorded", and 5 "eventAnalyticsDisabled".
    const channels = new FakePluginChannels().answer("a", "logEventWithParameters", 5);
    const analytics = new Analytics("android", channels.channel("a"), (e) => errors.push(e));
    expect(await analytics.logAnalyticsEvent("v3-imp-banner-ad", { name: "adMobBanner" })).toBe(
      "eventAnalyticsDisabled",
    );
    expect(channels.calls[0]?.args).toEqual({
      eventId: "v3-imp-banner-ad",
      parameters: { name: "adMobBanner" },
    });

    const failing = new FakePluginChannels().fail("a", "logEventWithParameters");
    const reported = new Analytics("ios", failing.channel("a"), (e) => errors.push(e));
    expect(await reported.logAnalyticsEvent("v3-navigation", { to: "about" })).toBe("eventFailed");
    // Both clients push into the same array, so a length of one also shows that the answered
    // Android call reported nothing.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PlatformError);
  });

  it("reports a missing plug-in once, and every other failure each time", async () => {
    const errors: unknown[] = [];
    // Nothing is set up on this channel, which makes the call fail as a missing plug-in.
    const none = new Analytics("android", new FakePluginChannels().channel("a"), (e) => errors.push(e));
    for (let i = 0; i < 3; i++) {
      expect(await none.logAnalyticsEvent("v3-navigation", { to: "about" })).toBe("eventFailed");
    }
    // Three events give one entry: the first failure sets the client's flag and the next two are
    // swallowed, though each still answers "eventFailed".
    expect(errors.map((e) => (e as PlatformError).code)).toEqual(["missingPlugin"]);

    const refused = new FakePluginChannels().fail("a", "logEventWithParameters");
    const failing = new Analytics("ios", refused.channel("a"), (e) => errors.push(e));
    await failing.logAnalyticsEvent("v3-navigation", { to: "about" });
    await failing.logAnalyticsEvent("v3-navigation", { to: "about" });
    // One entry from the missing plug-in plus two from the refused calls. A refusal has another
    // error code, so it never sets the flag that silences repeats.
    expect(errors).toHaveLength(3);
  });
});

describe("tracking authorization", () => {
  // A function, so each use gets a fresh channel with an empty call list.
  const channels = () => new FakePluginChannels().answer("t", "requestTrackingAuthorization", 2);

  it("answers notSupported off iOS without calling the plug-in", async () => {
    for (const platform of ["android", "web"] as const) {
      // The channel has an answer ready, so an empty call list proves the platform is checked
      // first.
      const c = channels();
      expect(await requestTrackingAuthorization(platform, c.channel("t"))).toBe(TrackingStatus.notSupported);
      expect(c.calls).toEqual([]);
    }
  });

  it("maps the iOS answer, and fails on an answer outside 0 to 4 or a platform error", async () => {
    expect(await requestTrackingAuthorization("ios", channels().channel("t"))).toBe(TrackingStatus.denied);
    // 5 is the first whole number past the accepted range of 0 to 4.
    const odd = new FakePluginChannels().answer("t", "requestTrackingAuthorization", 5);
    await expect(requestTrackingAuthorization("ios", odd.channel("t"))).rejects.toThrow("answer: 5");
    const broken = new FakePluginChannels().fail("t", "requestTrackingAuthorization");
    await expect(requestTrackingAuthorization("ios", broken.channel("t"))).rejects.toBeInstanceOf(
      PlatformError,
    );
  });
});
