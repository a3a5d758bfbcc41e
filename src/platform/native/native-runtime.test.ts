// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { FakeCrashReporter } from "../fake/fake-crash-reporter";
import { FakeUncaughtErrors } from "../fake/fake-uncaught-errors";
import { createNativeRuntime } from "./native-runtime";
import { RecordingBridge, recordedPlugins } from "./recording-bridge";

/**
 * Builds the runtime with recorded plug-ins passed in, so `installedPlugins` is not called. Only
 * the ad plug-in's tracking methods get handlers here, and both guard services are fakes.
 */
function runtime(platform: "android" | "ios") {
  const bridge = new RecordingBridge();
  const plugins = recordedPlugins(bridge, platform, {
    admob: {
      requestTrackingAuthorization: () => undefined,
      trackingAuthorizationStatus: () => ({ status: "denied" }),
    },
  });
  const guard = { uncaughtErrors: new FakeUncaughtErrors(), crashReporter: new FakeCrashReporter() };
  return {
    bridge,
    services: createNativeRuntime(guard, {
      trackingChannel: "tracking",
      plugins,
      scripts: { backgroundWorker: "/assets/worker.js" },
    }),
  };
}

describe("native runtime (recording bridge)", () => {
  // The Android runtime registers no tracking channel, so `invoke` rejects with "missingPlugin";
  // on iOS the plug-in's "denied" status has to arrive as the number 2. `systemSound` is left out
  // of the iOS services altogether, which is why its presence is what gets compared.
  it.each([
    { platform: "android", systemSound: true, tracking: "missingPlugin" },
    { platform: "ios", systemSound: false, tracking: 2 },
  ] as const)("on $platform: Set as offered $systemSound, tracking answers $tracking", async (c) => {
    const { services } = runtime(c.platform);
    expect(services.platform).toBe(c.platform);
    expect(services.systemSound !== undefined).toBe(c.systemSound);
    const tracking = services.pluginChannels.channel("tracking").invoke("requestTrackingAuthorization");
    if (typeof c.tracking === "number") expect(await tracking).toBe(c.tracking);
    else await expect(tracking).rejects.toMatchObject({ code: c.tracking });
  });

  it("reads preferences and files through the plug-ins, not the WebView's storage", async () => {
    const { bridge, services } = runtime("android");
    // No answers are set up for these two plug-ins, so the outcome is ignored: the test is about
    // which plug-in methods were reached, in whatever order and among whatever other calls.
    await services.preferences.getText("k").catch(() => undefined);
    await services.temporaryFiles.directory().catch(() => undefined);
    expect(bridge.methods()).toEqual(expect.arrayContaining(["Preferences.get", "Filesystem.getUri"]));
  });
});
