/*
 * Tests the whole "Set as" path with only its edges replaced: ChannelSystemSound places the sound
 * through a real NativeFiles, then registers it through the channel made by `nativeSystemSound`.
 * `phone` supplies the API level, the plug-in answers, one packaged asset and one download. The
 * tests compare the path written with the path registered, since the two calls must name the same
 * file, and check how permissions, refusals and errors come back to the caller.
 */
import { describe, expect, it } from "vitest";
import { FakeAssetReader } from "../fake/fake-asset-reader";
import { FakeHttpClient } from "../fake/fake-http-client";
import type { SystemSoundKind } from "../system-sound";
import { NativeFiles } from "./native-files";
import { nativeSystemSound } from "./native-system-sound";
import {
  nativeRejection,
  type RecordedPluginsOptions,
  RecordingBridge,
  recordedPlugins,
} from "./recording-bridge";

const appId = "com.example.app";
const cache = `/data/user/0/${appId}/cache`;
const external = `/storage/emulated/0/Android/data/${appId}/files`;
const alarm: SystemSoundKind = { platformMethod: "setAlarm", storageDirectory: "alarms" };
const ringtone: SystemSoundKind = { platformMethod: "setRingtone", storageDirectory: "ringtones" };
/**
 * The two spaces after "granted" belong to the text: the test compares the whole message, so
 * tidying them here would change what is being checked.
 */
const writeSettingsRefusal = `${appId} was not granted  this permission: android.permission.WRITE_SETTINGS.`;

/**
 * `setAs` handlers given by a test are spread last and replace the defaults, so each test states
 * only the answer it is about.
 */
function phone(sdk: number, setAs: RecordedPluginsOptions["setAs"] = {}) {
  const bridge = new RecordingBridge();
  const plugins = recordedPlugins(bridge, "android", {
    filesystem: {
      getUri: () => ({ uri: `file://${cache}` }),
      writeFile: ({ path }) => ({ uri: String(path) }),
    },
    setAs: {
      getPlatformSdk: () => ({ sdk }),
      // Two folders are answered so that the tests can tell that the first is taken. The kind gets
      // a capital, "alarms" becoming `.../files/Alarms`, so the expected path can only come from
      // this answer and not from the kind's own name.
      externalStorageDirectories: ({ kind }) => ({
        paths: [`${external}/${kind[0]?.toUpperCase()}${kind.slice(1)}`, `/storage/1234-5678/files/${kind}`],
      }),
      setSound: () => ({ set: true }),
      ...setAs,
    },
  });
  const assets = new FakeAssetReader(new Map([["assets/audio/song.mp3", new Uint8Array([1, 2, 3])]]));
  // The content type carries a parameter on purpose: "audio/ogg; codecs=opus" must reach the
  // plug-in as plain "audio/ogg".
  const http = new FakeHttpClient().answer("https://media.example/tone.ogg", {
    kind: "response",
    status: 200,
    headers: { "content-type": "audio/ogg; codecs=opus" },
    body: new Uint8Array([4]),
  });
  const files = new NativeFiles(plugins.filesystem, plugins.convertFileSrc);
  return { bridge, port: nativeSystemSound({ plugin: plugins.setAs, files, assets, http }) };
}

describe("native system sound (recording bridge over the SetAs plug-in and @capacitor/filesystem)", () => {
  it.each([
    {
      name: "an asset as the ringtone on API 33: a copy in the cache",
      sdk: 33,
      set: (p: ReturnType<typeof phone>["port"]) => p.setFromAsset(ringtone, "assets/audio/song.mp3"),
      file: `${cache}/song.mp3`,
      sound: { kind: "ringtone", path: `${cache}/song.mp3` },
    },
    {
      name: "an asset as the alarm on API 28: in the app's first external alarm folder",
      sdk: 28,
      // This folder lies outside the cache, so the case also depends on the bytes going through
      // `writeFile`; `NativeFiles.write` would reject the path.
      set: (p: ReturnType<typeof phone>["port"]) => p.setFromAsset(alarm, "assets/audio/song.mp3"),
      file: `${external}/Alarms/song.mp3`,
      sound: { kind: "alarm", path: `${external}/Alarms/song.mp3` },
    },
    {
      name: "a download as the ringtone, with its type",
      sdk: 30,
      set: (p: ReturnType<typeof phone>["port"]) =>
        p.setFromNetwork(ringtone, "https://media.example/tone.ogg"),
      file: `${cache}/tone.ogg`,
      sound: { kind: "ringtone", path: `${cache}/tone.ogg`, mimeType: "audio/ogg" },
    },
  ])("sets $name", async ({ sdk, set, file, sound }) => {
    const { bridge, port } = phone(sdk);
    expect(await set(port)).toBe(true);
    expect((bridge.optionsOf("Filesystem", "writeFile")[0] as { path: string }).path).toBe(`file://${file}`);
    expect(bridge.optionsOf("SetAs", "setSound")).toEqual([sound]);
  });

  it("answers the plug-in's refusal to take a sound", async () => {
    // A refusal is an answer and not an error: `set: false` resolves to false, whereas a rejected
    // plug-in call rejects the port, as in the next test.
    const { port } = phone(33, { setSound: () => ({ set: false }) });
    expect(await port.setFromAsset(ringtone, "assets/audio/song.mp3")).toBe(false);
  });

  it("fails without WRITE_SETTINGS with Android's wording, which the app recognises", async () => {
    const { port } = phone(33, {
      // "WRITE_SETTINGS" is not one of the codes that `platformErrorOf` turns into
      // "missingPlugin", so code and message both pass through unchanged.
      setSound: () => Promise.reject(nativeRejection(writeSettingsRefusal, "WRITE_SETTINGS")),
    });
    await expect(port.setFromAsset(ringtone, "assets/audio/song.mp3")).rejects.toMatchObject({
      name: "PlatformError",
      code: "WRITE_SETTINGS",
      message: writeSettingsRefusal,
    });
  });

  it.each([
    [true, "granted"],
    [false, "denied"],
  ])("answers the settings screen's switch %s as %s", async (granted, answer) => {
    const { port } = phone(33, { requestWriteSettings: () => ({ granted }) });
    expect(await port.requestWriteSettings()).toBe(answer);
  });

  // Only "granted" counts as a yes. A state that could still be asked about, such as
  // "prompt-with-rationale", is reported as "denied" because the port's answer here has just the
  // two values.
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt-with-rationale", "denied"],
  ] as const)("answers the storage permission %s as %s", async (storage, answer) => {
    const { bridge, port } = phone(28, { requestPermissions: () => ({ storage }) });
    expect(await port.requestStoragePermission()).toBe(answer);
    expect(bridge.optionsOf("SetAs", "requestPermissions")).toEqual([{ permissions: ["storage"] }]);
  });

  it("fails when the phone has no external folder for the kind", async () => {
    // An empty list is a successful plug-in answer, so the failure has to come from the app's
    // side; its message names the kind's `storageDirectory`, "alarms".
    const { port } = phone(28, { externalStorageDirectories: () => ({ paths: [] }) });
    await expect(port.setFromAsset(alarm, "assets/audio/song.mp3")).rejects.toThrow(
      "No external storage directory for alarms",
    );
  });

  it("answers the API level", async () => {
    expect(await phone(29).port.getPlatformSdk()).toBe(29);
  });
});
