/*
 * Drives `ChannelSystemSound` from end to end with a scripted channel, HTTP client, asset reader
 * and file store. `phone` builds a fresh set for each case, so no recorded call leaks into the
 * next one. A test scripts the answers first, then sets a sound, then compares what reached the
 * files and the channel. The cases follow the order of the work: check the name, ask the API
 * level, pick the directory, fetch the bytes, write them, register the path. The failure cases
 * also check that later steps did not run.
 */
import { describe, expect, it } from "vitest";
import { ChannelSystemSound, systemSoundChannelName } from "./channel-system-sound";
import { FakeAssetReader } from "./fake/fake-asset-reader";
import { type FakeHttpAnswer, FakeHttpClient } from "./fake/fake-http-client";
import { FakePluginChannels } from "./fake/fake-plugin-channels";
import { FakeSoundFiles } from "./fake/fake-sound-files";
import { PlatformError } from "./platform-kind";
import type { SystemSoundKind } from "./system-sound";

/**
 * `platformMethod` is the channel method invoked at registration; `storageDirectory` selects the
 * external directory and matters only below API level 29.
 */
const alarm: SystemSoundKind = { platformMethod: "setAlarm", storageDirectory: "alarms" };
const ringtone: SystemSoundKind = { platformMethod: "setRingtone", storageDirectory: "ringtones" };
/**
 * Must equal the temporary directory that `FakeSoundFiles` answers by default, because the tests
 * compare whole paths.
 */
const temporary = "/data/user/0/com.example.songs/cache";
const alarms = "/storage/emulated/0/Android/data/com.example.songs/files/Alarms";
/**
 * The content is only carried and compared, never parsed, so a few bytes are enough.
 */
const mp3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0]);

/**
 * Builds the class under test with both set methods answering true, so a test scripts only what
 * differs. Only an omitted or undefined `sdk` becomes 33; null is passed on as the channel's
 * answer, which the API level cases rely on.
 */
function phone(sdk: unknown = 33, files = new FakeSoundFiles()) {
  const channels = new FakePluginChannels()
    .answer(systemSoundChannelName, "getPlatformSdk", sdk)
    .answer(systemSoundChannelName, "setAlarm", true)
    .answer(systemSoundChannelName, "setRingtone", true);
  const http = new FakeHttpClient();
  const assets = new FakeAssetReader();
  const sound = new ChannelSystemSound({
    channel: channels.channel(systemSoundChannelName),
    permission: { request: async () => "granted" },
    files,
    assets,
    http,
  });
  // Every placement asks for the API level first. Leaving that call out lets a test state just the
  // registrations, and an empty list means that nothing was registered.
  const platformCalls = () =>
    channels.calls
      .filter((c) => c.method !== "getPlatformSdk")
      .map((c) => ({ method: c.method, args: c.args }));
  return { channels, http, files, assets, sound, platformCalls };
}

/**
 * The body is the same for every status, so a failed download still carries bytes that could be
 * written by mistake.
 */
const audio = (headers: Record<string, string>, status = 200, statusText = "OK"): FakeHttpAnswer => ({
  kind: "response",
  status,
  statusText,
  headers,
  body: mp3,
});

describe("setting a sound from the network", () => {
  // The file name is the text after the last slash, query included: `/a.mp3?token=x%2By` becomes
  // `a.mp3?token=x%2By`. The media type comes from the response header alone, not from the
  // extension, so `b.mp3` without a header is registered with its path only.
  it.each<{ name: string; url: string; headers: Record<string, string>; path: string; mimeType?: string }>([
    {
      name: "keeps percent escapes in the name and drops the header's parameters",
      url: "https://media.test/music/song%20name.mp3",
      headers: { "Content-Type": "audio/mpeg; charset=utf-8" },
      path: `${temporary}/song%20name.mp3`,
      mimeType: "audio/mpeg",
    },
    {
      name: "keeps the query in the name and lowers the media type's case",
      url: "https://media.test/a.mp3?token=x%2By",
      headers: { "content-type": "Audio/MPEG" },
      path: `${temporary}/a.mp3?token=x%2By`,
      mimeType: "audio/mpeg",
    },
    {
      name: "sends no mime type when the header is missing",
      url: "http://media.test/b.mp3",
      headers: {},
      path: `${temporary}/b.mp3`,
      mimeType: undefined,
    },
    {
      name: "sends no mime type for a header that is not a media type",
      url: "http://media.test/c.mp3",
      headers: { "content-type": "mpeg audio" },
      path: `${temporary}/c.mp3`,
      mimeType: undefined,
    },
  ])("$name", async ({ url, headers, path, mimeType }) => {
    const { http, files, sound, platformCalls } = phone();
    http.answer(url, audio(headers));
    expect(await sound.setFromNetwork(alarm, url)).toBe(true);
    expect(http.requests.map((r) => r.url)).toEqual([url]);
    expect(files.files.get(path)).toEqual(mp3);
    expect(platformCalls()).toEqual([
      { method: "setAlarm", args: mimeType === undefined ? { path } : { path, mimeType } },
    ]);
  });

  // The two levels sit on either side of the limit: 28 takes the first external directory of the
  // kind, while 29 already takes the temporary one.
  it.each([
    { sdk: 28, directory: alarms },
    { sdk: 29, directory: temporary },
  ])("writes into $directory on API level $sdk", async ({ sdk, directory }) => {
    const { http, files, sound } = phone(sdk);
    http.answer(undefined, audio({ "content-type": "audio/mpeg" }));
    await sound.setFromNetwork(alarm, "https://media.test/x.mp3");
    expect(files.writes).toEqual([`${directory}/x.mp3`]);
  });

  it("fails a 404 without writing or registering anything", async () => {
    const { http, files, sound, platformCalls } = phone();
    http.answer(undefined, audio({ "content-type": "text/html" }, 404, "Not Found"));
    // An `Error` object makes `toThrow` compare the whole message; a string, as used further down,
    // needs only to be contained in it.
    await expect(sound.setFromNetwork(ringtone, "https://media.test/gone.mp3")).rejects.toThrow(
      new Error("Network error. Code 404, Not Found"),
    );
    expect(files.writes).toEqual([]);
    expect(platformCalls()).toEqual([]);
  });

  // Level 28 is needed here, since from 29 on the external directories are not asked for. The
  // empty list leaves no first entry, and the error comes before the download because the path is
  // settled first.
  it("fails when an old phone has no external storage directory of the kind", async () => {
    const noAlarms = new FakeSoundFiles({
      temporary,
      external: { ringtones: ["/r"], notifications: ["/n"], alarms: [] },
    });
    const { http, sound } = phone(28, noAlarms);
    http.answer(undefined, audio({}));
    await expect(sound.setFromNetwork(alarm, "https://media.test/x.mp3")).rejects.toThrow(
      "No external storage directory for alarms",
    );
  });
});

describe("setting a sound from a packaged file", () => {
  // An asset has no response header to take a media type from, so the arguments hold the path
  // alone.
  it("copies the asset under its last segment and registers it without a mime type", async () => {
    const { assets, files, sound, platformCalls } = phone();
    assets.files.set("assets/audio/a.mp3", mp3);
    expect(await sound.setFromAsset(ringtone, "assets/audio/a.mp3")).toBe(true);
    expect(files.files.get(`${temporary}/a.mp3`)).toEqual(mp3);
    expect(platformCalls()).toEqual([{ method: "setRingtone", args: { path: `${temporary}/a.mp3` } }]);
  });

  // The load is awaited as an argument of the write, so its rejection prevents both the write and
  // the registration.
  it("fails for a missing asset before registering anything", async () => {
    const { sound, platformCalls } = phone();
    await expect(sound.setFromAsset(ringtone, "assets/audio/none.mp3")).rejects.toThrow(
      "Unable to load asset",
    );
    expect(platformCalls()).toEqual([]);
  });
});

describe("names that would leave the target directory", () => {
  // The last segment here is empty, `.`, `..`, or holds a backslash or a control character. In
  // `a.mp3?next=/..` the last slash lies in the query, which leaves `..` as the name. The `%j` in
  // the title prints control characters as escapes.
  it.each([
    "https://media.test/music/",
    "https://media.test/music/.",
    "https://media.test/music/..",
    "https://media.test/music/a.mp3?next=/..",
    "https://media.test/music/..\\..\\shared_prefs\\app.xml",
    "https://media.test/music/evil.mp3\u0000.txt",
    "https://media.test/music/line\nbreak.mp3",
  ])("refuses %j before downloading", async (url) => {
    const { http, files, sound, platformCalls } = phone();
    // A good answer is ready, so the empty request list below shows that the name was refused
    // before the download, not that the download failed.
    http.answer(undefined, audio({ "content-type": "audio/mpeg" }));
    await expect(sound.setFromNetwork(alarm, url)).rejects.toThrow(`Unsafe file name in ${url}`);
    expect(http.requests).toEqual([]);
    expect(files.writes).toEqual([]);
    expect(platformCalls()).toEqual([]);
  });

  it("refuses an asset path ending in a separator", async () => {
    const { assets, sound } = phone();
    // The asset exists under this very key, so only the name check can cause the failure; the
    // empty `loads` confirms that the reader was not reached.
    assets.files.set("assets/audio/", mp3);
    await expect(sound.setFromAsset(alarm, "assets/audio/")).rejects.toThrow("Unsafe file name");
    expect(assets.loads).toEqual([]);
  });

  // Nothing decodes the name on its way to the file: escapes are plain characters of it.
  it.each([
    ["https://media.test/music/..%20.mp3", "..%20.mp3"],
    [
      "https://storage.test/v0/b/app/o/music%2Fsong.mp3?alt=media&token=1f2e",
      "music%2Fsong.mp3?alt=media&token=1f2e",
    ],
    ["https://media.test/music/%2E%2e", "%2E%2e"],
    ["https://media.test/music/..%2F..%2Fshared_prefs%2Fapp.xml", "..%2F..%2Fshared_prefs%2Fapp.xml"],
    ["https://media.test/music/a%5Cb.mp3", "a%5Cb.mp3"],
    ["https://media.test/music/evil.mp3%00.txt", "evil.mp3%00.txt"],
  ])("keeps %s as written", async (url, name) => {
    const { http, files, sound, platformCalls } = phone();
    http.answer(undefined, audio({}));
    expect(await sound.setFromNetwork(alarm, url)).toBe(true);
    // `%2E%2e` stays six ordinary characters and would be `..` only after decoding. The file and
    // the registration must use the same spelling, or the native half would be given a path that
    // was not written.
    expect(files.writes).toEqual([`${temporary}/${name}`]);
    expect(platformCalls()).toEqual([{ method: "setAlarm", args: { path: `${temporary}/${name}` } }]);
  });
});

describe("answers of the native half", () => {
  it.each([
    [null, "setAlarm answered null"],
    [undefined, "setAlarm answered nothing"],
    ["true", 'setAlarm answered "true"'],
  ])("fails when the platform method answers %j", async (answer, message) => {
    const { channels, http, sound } = phone();
    // Takes the place of the `true` that `phone` scripted. The quotes in the expected `"true"`
    // tell a string from a boolean, and undefined reads as "nothing" because JSON has no text for
    // it.
    channels.answer(systemSoundChannelName, "setAlarm", answer);
    http.answer(undefined, audio({}));
    await expect(sound.setFromNetwork(alarm, "https://media.test/x.mp3")).rejects.toThrow(message);
  });

  // False is a valid answer and is returned, not thrown. Two downloads are scripted because each
  // attempt fetches the file again before it registers.
  it("passes false and platform errors through", async () => {
    const { channels, http, sound } = phone();
    http.answer(undefined, audio({}), audio({}));
    channels.answer(systemSoundChannelName, "setAlarm", false);
    expect(await sound.setFromNetwork(alarm, "https://media.test/x.mp3")).toBe(false);
    const refusal = new PlatformError(
      "error",
      "app was not granted  this permission: android.permission.WRITE_SETTINGS.",
    );
    channels.fail(systemSoundChannelName, "setAlarm", refusal);
    // `toBe` asks for the same object, so callers can still examine the original `PlatformError`;
    // wrapping it would break this.
    await expect(sound.setFromNetwork(alarm, "https://media.test/x.mp3")).rejects.toBe(refusal);
  });

  // Each value fails one part of the check: 28.5 is not an integer, while "33" and null are not
  // numbers.
  it.each([[28.5], ["33"], [null]])("fails for an API level of %j", async (sdk) => {
    await expect(phone(sdk).sound.getPlatformSdk()).rejects.toThrow("not an API level");
  });

  it.each([
    [true, "granted"],
    [false, "denied"],
  ])("the settings screen answering %j is %s", async (allowed, answer) => {
    const { channels, sound } = phone();
    channels.answer(systemSoundChannelName, "requestWriteSettings", allowed);
    expect(await sound.requestWriteSettings()).toBe(answer);
  });

  // "yes" is truthy, so without the strict boolean check it would count as granted.
  it("fails when the settings screen answers something else", async () => {
    const { channels, sound } = phone();
    channels.answer(systemSoundChannelName, "requestWriteSettings", "yes");
    await expect(sound.requestWriteSettings()).rejects.toThrow('requestWriteSettings answered "yes"');
  });
});
