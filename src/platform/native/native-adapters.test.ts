/*
 * Checks the smaller native adapters, from preferences to links, over a recording bridge that
 * answers from the handlers given and logs the calls made. A plug-in method without a handler
 * rejects as a missing plug-in, and several tests leave handlers out to reach the failure path.
 * The log is compared where the number or order of calls matters. Lifecycle and network read their
 * first state asynchronously after construction, so those tests let a task pass before they look.
 */
import { describe, expect, it } from "vitest";
import { PlatformError } from "../platform-kind";
import { NativeAppLifecycle } from "./native-app-lifecycle";
import { NativeDeviceInfo } from "./native-device-info";
import { NativeNetworkStatus } from "./native-network-status";
import { NativePluginChannels } from "./native-plugin-channels";
import { NativePreferences } from "./native-preferences";
import { NativeUrlOpener } from "./native-url-opener";
import { platformErrorOf } from "./plugin-errors";
import { nativeRejection, RecordingBridge } from "./recording-bridge";
import { trackingChannel } from "./tracking-channel";

/**
 * Waits for one task on the real clock, by which time the promise chains started by a constructor
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("plug-in errors", () => {
  // Two Capacitor codes fold into "missingPlugin", another native code is kept as it is, and a
  // rejection without a code becomes "error". A bare string is accepted as a rejection too.
  it.each([
    [
      "a method the native plug-in lacks",
      nativeRejection("not implemented", "UNIMPLEMENTED"),
      "missingPlugin",
    ],
    ["a plug-in the project lacks", nativeRejection("not available", "UNAVAILABLE"), "missingPlugin"],
    ["a native code", nativeRejection("refused", "WRITE_SETTINGS"), "WRITE_SETTINGS"],
    ["no code", new Error("broke"), "error"],
    ["a bare text", "broke", "error"],
  ])("maps %s to the port's error", (_, rejection, code) => {
    const error = platformErrorOf(rejection);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error.code).toBe(code);
    expect(error.message).toMatch(/not implemented|not available|refused|broke/);
  });
});

describe("native preferences (recording bridge over @capacitor/preferences)", () => {
  const stored: Record<string, string> = { on: "true", off: "false", word: "yes" };
  const prefs = (bridge: RecordingBridge) =>
    new NativePreferences(
      bridge.plugin("Preferences", {
        // An absent key answers null, as the port's undefined has to be derived from it.
        get: ({ key }) => ({ value: stored[key] ?? null }),
        set: () => undefined,
        remove: () => undefined,
      }),
    );

  // Bools are stored as text, and just "true" and "false" count: "yes" reads as unset, the same as
  // an absent key.
  it.each([
    ["on", true],
    ["off", false],
    ["word", undefined],
    ["absent", undefined],
  ])("reads the bool under %s as %s", async (key, expected) => {
    expect(await prefs(new RecordingBridge()).getBool(key)).toBe(expected);
  });

  // Setting an undefined text removes the key, so that a later read finds it absent.
  it.each([
    ["a bool", (p: NativePreferences) => p.setBool("k", false), "set", { key: "k", value: "false" }],
    ["a text", (p: NativePreferences) => p.setText("k", "v"), "set", { key: "k", value: "v" }],
    ["no text", (p: NativePreferences) => p.setText("k", undefined), "remove", { key: "k" }],
  ])("stores %s as one plug-in call", async (_, write, method, options) => {
    const bridge = new RecordingBridge();
    await write(prefs(bridge));
    // The whole log is compared, so an extra call, such as a read before the write, would fail the
    // test.
    expect(bridge.calls).toEqual([{ plugin: "Preferences", method, options }]);
  });

  it("lets a refused read or write through as the platform's error, a bool reading as unset", async () => {
    const broken = new NativePreferences(
      new RecordingBridge().plugin("Preferences", {
        get: () => Promise.reject(nativeRejection("disk I/O", "IO")),
        set: () => Promise.reject(nativeRejection("full", "IO")),
      }),
    );
    await expect(broken.getText("k")).rejects.toMatchObject({ code: "IO", message: "disk I/O" });
    await expect(broken.setText("k", "v")).rejects.toBeInstanceOf(PlatformError);
    // The same refused get that makes getText reject is swallowed here, so a caller of getBool
    // cannot tell a failed read from an unset key.
    expect(await broken.getBool("k")).toBeUndefined();
  });
});

describe("native lifecycle and network (recording bridge over @capacitor/app and @capacitor/network)", () => {
  it.each([
    {
      name: "lifecycle",
      // Each row wraps its port in the same read and observe pair, since one exposes a method and
      // the other a property; the shared test body then fits both.
      make: (b: RecordingBridge) => {
        const port = new NativeAppLifecycle(b.plugin("App", { getState: () => ({ isActive: false }) }));
        return { read: () => port.current(), observe: (l: (v: unknown) => void) => port.observe(l) };
      },
      plugin: "App" as const,
      event: "appStateChange",
      events: [{ isActive: true }, { isActive: true }, { isActive: false }],
      first: "paused",
      seen: ["paused", "resumed", "paused"],
    },
    {
      name: "network",
      make: (b: RecordingBridge) => {
        const port = new NativeNetworkStatus(
          b.plugin("Network", { getStatus: () => ({ connected: false, connectionType: "none" }) }),
        );
        return { read: () => port.online, observe: (l: (v: unknown) => void) => port.observe(l) };
      },
      plugin: "Network" as const,
      event: "networkStatusChange",
      events: [{ connected: true }, { connected: true }, { connected: false }],
      first: false,
      seen: [false, true, false],
    },
  ])("$name: the first answer, then each change once, until unsubscribed", async (c) => {
    const bridge = new RecordingBridge();
    const port = c.make(bridge);
    const seen: unknown[] = [];
    // Subscribes before the plug-in's first answer has arrived, so that answer has to reach the
    // listener as the first entry in seen.
    const stop = port.observe((v) => seen.push(v));
    await settle();
    expect(port.read()).toBe(c.first);
    // For the lifecycle the state goes from paused to resumed, the repeated event adds nothing,
    // and the last one gives paused: three entries from one answer and three events.
    for (const data of c.events) bridge.emit(c.plugin, c.event, data);
    stop();
    // Carries the opposite of the last state, so a listener still subscribed would see a change
    // and add a fourth entry.
    bridge.emit(c.plugin, c.event, c.events[1]);
    expect(seen).toEqual(c.seen);
    // One native listener is registered for the port; the bridge logs the event name as the
    // options of that call.
    expect(bridge.optionsOf(c.plugin, "addListener")).toEqual([c.event]);
  });

  it.each([
    [false, "resumed"],
    [true, "paused"],
  ])(
    "keeps the WebView's guess (hidden: %s, so %s) and online when the plug-ins cannot answer",
    async (hidden, state) => {
      // Neither plug-in has a handler, so both first reads fail and the starting values stay: the
      // state derived from hidden, and online as true.
      const bridge = new RecordingBridge();
      const lifecycle = new NativeAppLifecycle(bridge.plugin("App"), hidden);
      const network = new NativeNetworkStatus(bridge.plugin("Network"));
      await settle();
      expect([lifecycle.current(), network.online]).toEqual([state, true]);
    },
  );
});

describe("native device info (recording bridge over @capacitor/device)", () => {
  // The cast lets a row answer with just the fields it needs, or with a rejection.
  const info = (answer: () => unknown) =>
    new NativeDeviceInfo(
      new RecordingBridge().plugin("Device", { getInfo: answer as () => never }),
    ).androidInfo();

  it("answers Android's API level", async () => {
    expect(await info(() => ({ platform: "android", androidSDKVersion: 28 }))).toEqual({ sdkInt: 28 });
  });

  // On iOS the plug-in answers but there is no API level to give, hence a code of its own; a
  // rejection without a code maps to "error".
  it.each([
    ["iOS", () => ({ platform: "ios" }), "unsupported"],
    ["a failing plug-in", () => Promise.reject(nativeRejection("gone")), "error"],
  ])("fails on %s", async (_, answer, code) => {
    await expect(info(answer)).rejects.toMatchObject({ name: "PlatformError", code });
  });
});

describe("native plug-in channels: tracking authorization (recording bridge over @capacitor-community/admob)", () => {
  const channels = (bridge: RecordingBridge, status: string) =>
    new NativePluginChannels(
      new Map([
        [
          "tracking",
          trackingChannel(
            bridge.plugin("AdMob", {
              requestTrackingAuthorization: () => undefined,
              // The cast admits a status outside the plug-in's type, which the last row below
              // needs.
              trackingAuthorizationStatus: () => ({ status }) as never,
            }),
          ),
        ],
      ]),
    );

  // A status text that is not among the four known ones answers 4 instead of failing.
  it.each([
    ["authorized", 3],
    ["denied", 2],
    ["restricted", 1],
    ["notDetermined", 0],
    ["somethingNew", 4],
  ])("asks, then reads the status %s as %i", async (status, answer) => {
    const bridge = new RecordingBridge();
    expect(await channels(bridge, status).channel("tracking").invoke("requestTrackingAuthorization")).toBe(
      answer,
    );
    // The request itself answers nothing, so the number comes from the status, which has to be
    // read second.
    expect(bridge.methods("AdMob")).toEqual(["requestTrackingAuthorization", "trackingAuthorizationStatus"]);
  });

  // The name toString is inherited by plain objects, so looking a method up without regard to
  // inheritance would find it; the channel has to refuse it.
  it.each([
    ["a channel no plug-in serves", "analytics", "logEvent"],
    ["a method the channel lacks", "tracking", "toString"],
  ])("fails %s as a missing plug-in, calling nothing", async (_, channel, method) => {
    const bridge = new RecordingBridge();
    await expect(channels(bridge, "denied").channel(channel).invoke(method)).rejects.toMatchObject({
      code: "missingPlugin",
    });
    expect(bridge.calls).toEqual([]);
  });

  // Here the channel does have the method and the bridge refuses the call, as the plug-in and
  // method named in the message show.
  it("fails with the plug-in's own error", async () => {
    const bridge = new RecordingBridge();
    const port = new NativePluginChannels(new Map([["tracking", trackingChannel(bridge.plugin("AdMob"))]]));
    await expect(port.channel("tracking").invoke("requestTrackingAuthorization")).rejects.toMatchObject({
      code: "missingPlugin",
      message: expect.stringContaining("AdMob.requestTrackingAuthorization"),
    });
  });
});

describe("native URL opener (recording bridge over @capacitor/browser)", () => {
  // Just the http and https schemes are accepted. The Browser plug-in has no handlers here, so the
  // answer cannot depend on a successful native call.
  it.each([
    ["https://example.com/privacy", true],
    ["http://example.com/", true],
    ["mailto:someone@example.com", false],
    ["/relative", false],
  ])("%s can be opened: %s", async (url, answer) => {
    expect(await new NativeUrlOpener(new RecordingBridge().plugin("Browser")).canOpen(url)).toBe(answer);
  });

  it("opens a link in the in-app browser, failing as the platform", async () => {
    const bridge = new RecordingBridge();
    await new NativeUrlOpener(bridge.plugin("Browser", { open: () => undefined })).open(
      "https://example.com/",
    );
    expect(bridge.calls).toEqual([
      { plugin: "Browser", method: "open", options: { url: "https://example.com/" } },
    ]);
    // The second opener gets a plug-in without an open handler, so its call is refused.
    await expect(
      new NativeUrlOpener(bridge.plugin("Browser")).open("https://example.com/"),
    ).rejects.toMatchObject({
      code: "missingPlugin",
    });
  });
});
