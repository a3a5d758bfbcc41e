/*
 * Runs setCurrentTrackAs against fakes and checks three results: the operations asked of the
 * system sound, the snackbars shown and the lines logged. The function returns before its work is
 * done, so a test starts it, waits with settle and only then reads the recorded arrays. Most tests
 * go through setAs, which uses a scripted FakeSystemSound; the last group runs the real
 * ChannelSystemSound over fake channels, HTTP and files. The log array is shared by all tests and
 * replaced before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playable } from "../../audio/audio-test-support";
import { initialPlayerState, type PlayerState } from "../../audio/player-state";
import { ChannelSystemSound, systemSoundChannelName } from "../../platform/channel-system-sound";
import { FakeAssetReader } from "../../platform/fake/fake-asset-reader";
import { type FakeHttpAnswer, FakeHttpClient } from "../../platform/fake/fake-http-client";
import { FakePluginChannels } from "../../platform/fake/fake-plugin-channels";
import { FakeSoundFiles } from "../../platform/fake/fake-sound-files";
import { FakeSystemSound, type FakeSystemSoundScript } from "../../platform/fake/fake-system-sound";
import { PlatformError } from "../../platform/platform-kind";
import type { SystemSoundPort } from "../../platform/system-sound";
import type { SnackbarRequest } from "../../screens/snackbar/snackbars";
import { _RingtoneKind } from "./ringtone-kind";
import { setCurrentTrackAs } from "./set-current-track-as";

/**
 * The address serves as the track's id, and its http(s) prefix is what selects setFromNetwork. It
 * is passed on whole, with %20 still encoded.
 */
const networkSong = playable("song", "https://media.test/music/song%20name.mp3");
const packagedSong = playable("packaged", "asset:///assets/audio/a.mp3");
/**
 * The flow recognises this refusal by its class and by a piece of its text, including the two
 * spaces after "granted". With one space it would be handled as an ordinary failure, and no
 * permission would be offered.
 */
const writeSettingsRefusal = new PlatformError(
  "error",
  "com.example.songs was not granted  this permission: android.permission.WRITE_SETTINGS.",
);

let printed: string[];
beforeEach(() => {
  printed = [];
  // Log lines are collected here instead of printed, so a test can also assert that nothing was
  // logged.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});
// Puts the real console.log back, so the spy of one test does not outlive it.
afterEach(() => vi.restoreAllMocks());

// Every step of the flow is awaited I/O; a macrotask turn lets the whole chain finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The screen's side of the flow; `opensSettings` is the person's answer to the permission dialog. */
function screen(state: Partial<PlayerState>, systemSound: SystemSoundPort, opensSettings = false) {
  const shown: SnackbarRequest[] = [];
  const asked: string[] = [];
  const context = {
    // Fields a test leaves out come from the initial state. A test that gives only tracks
    // therefore relies on that state showing the selection at index 0.
    state: () => ({ ...initialPlayerState, ...state }),
    snackbars: { show: (request: SnackbarRequest) => shown.push(request) },
    systemSound,
    // The label is recorded before the answer is given, so a declined dialog still counts as
    // asked.
    askForWriteSettings: async (label: string) => {
      asked.push(label);
      return opensSettings;
    },
  };
  return { context, shown, asked };
}

/**
 * Plays one whole request and hands back everything it left behind. The fake is created per call,
 * so the recorded operations belong to this request alone.
 */
async function setAs(
  kind: _RingtoneKind,
  state: Partial<PlayerState>,
  script: Partial<FakeSystemSoundScript> = {},
  opensSettings = false,
) {
  const sound = new FakeSystemSound(script);
  const { context, shown, asked } = screen(state, sound, opensSettings);
  setCurrentTrackAs(context, kind);
  // Without this wait the arrays would be read while the flow is still at its first awaited call.
  await settle();
  return { calls: sound.calls, operations: sound.operations(), shown, asked };
}

describe("a sound that is set", () => {
  it.each([
    {
      kind: _RingtoneKind.ringtone,
      track: networkSong,
      message: "Ringtone set",
      call: { operation: "setFromNetwork", method: "setRingtone", location: networkSong.id },
    },
    {
      kind: _RingtoneKind.notification,
      track: packagedSong,
      message: "Notification set",
      call: { operation: "setFromAsset", method: "setNotification", location: "assets/audio/a.mp3" },
    },
    {
      kind: _RingtoneKind.alarm,
      track: networkSong,
      message: "Alarm set",
      call: { operation: "setFromNetwork", method: "setAlarm", location: networkSong.id },
    },
  ])("$message: $call.operation with $call.method", async ({ kind, track, message, call }) => {
    const { calls, shown } = await setAs(kind, { tracks: [track], currentIndex: 0 });
    // The API level query is recorded too, so only the setting calls are compared. Matching the
    // whole filtered array also proves that the sound was set just once.
    expect(calls.filter((c) => c.operation.startsWith("set"))).toEqual([call]);
    // Queued behind any message on screen, not replacing it.
    expect(shown).toEqual([{ message }]);
    expect(printed).toEqual([]);
  });

  // Paused on another screen's playback, a queue tap changes the selection: that song is shown.
  it.each([
    { name: "the selection while another screen plays", state: { isActive: false, selectedIndex: 2 }, at: 2 },
    { name: "the playing item of the own queue", state: { isActive: true, selectedIndex: 2 }, at: 1 },
  ])("takes the song on show: $name", async ({ state, at }) => {
    // The two indexes differ so that a mix-up shows. While inactive, the selection at 2 gives "c";
    // while active, the current index 1 gives "b" from the queue, whose copy has the same id as
    // the one in tracks.
    const tracks = [playable("a"), playable("b"), playable("c")];
    // The live queue is the handler's copy of the list (its items carry artwork and a duration).
    const queue = tracks.map((t) => ({ ...t, duration: 1000 }));
    const { calls } = await setAs(_RingtoneKind.alarm, { ...state, tracks, queue, currentIndex: 1 });
    expect(calls).toContainEqual({
      operation: "setFromNetwork",
      method: "setAlarm",
      location: tracks[at]?.id,
    });
  });
});

describe("the storage permission", () => {
  // The rows surround the limit of 28: levels 23 and 28 ask for storage, 29 and 34 do not. The
  // denied row at 28 still goes on to set the sound, because the flow ignores the answer and
  // leaves a real refusal to surface as a failed write.
  it.each([
    {
      sdk: 23,
      permission: "granted",
      operations: ["getPlatformSdk", "requestStoragePermission", "setFromNetwork"],
    },
    {
      sdk: 28,
      permission: "granted",
      operations: ["getPlatformSdk", "requestStoragePermission", "setFromNetwork"],
    },
    {
      sdk: 28,
      permission: "denied",
      operations: ["getPlatformSdk", "requestStoragePermission", "setFromNetwork"],
    },
    { sdk: 29, permission: "granted", operations: ["getPlatformSdk", "setFromNetwork"] },
    { sdk: 34, permission: "denied", operations: ["getPlatformSdk", "setFromNetwork"] },
  ] as const)("API $sdk, $permission: $operations", async ({ sdk, permission, operations }) => {
    const result = await setAs(_RingtoneKind.ringtone, { tracks: [networkSong] }, { sdk, permission });
    expect(result.operations).toEqual(operations);
    expect(result.shown).toEqual([{ message: "Ringtone set" }]);
  });

  it("is answered before anything is copied", async () => {
    // Replaced by the promise's resolve function as soon as the permission is requested; the empty
    // function only gives the variable a value until then.
    let answer: (granted: "granted") => void = () => {};
    const sound = new FakeSystemSound({
      sdk: 28,
      permission: () => new Promise((resolve) => (answer = resolve)),
    });
    const { context, shown } = screen({ tracks: [packagedSong] }, sound);
    // Returning undefined rather than a promise means the caller has nothing to await, even though
    // the permission is still open.
    expect(setCurrentTrackAs(context, _RingtoneKind.ringtone)).toBeUndefined();
    await settle();
    // The request is still pending after a full settle, so the absence of a set operation shows
    // that the flow is waiting, not merely slow.
    expect(sound.operations()).toEqual(["getPlatformSdk", "requestStoragePermission"]);
    answer("granted");
    await settle();
    expect(sound.operations()).toEqual(["getPlatformSdk", "requestStoragePermission", "setFromAsset"]);
    expect(shown).toEqual([{ message: "Ringtone set" }]);
  });
});

describe("failures", () => {
  // Written out instead of imported from the code under test, so a change to the message's wording
  // makes these tests fail.
  const error = [{ message: "Error. Something went wrong" }];

  // In each row the index points at no item: -1 of one, 0 of none and 1 of one. The missing track
  // is thrown before the API level is queried, which is why the list of calls stays empty.
  it.each([
    {
      name: "current item not in the queue",
      state: { isActive: true, queue: [networkSong], currentIndex: -1 },
      log: "No track at index -1 of 1",
    },
    { name: "no tracks", state: { tracks: [], selectedIndex: 0 }, log: "No track at index 0 of 0" },
    {
      name: "index past the end",
      state: { tracks: [networkSong], selectedIndex: 1 },
      log: "No track at index 1 of 1",
    },
  ])("$name: error snackbar without asking the platform", async ({ state, log }) => {
    const { calls, shown } = await setAs(_RingtoneKind.ringtone, state);
    expect(calls).toEqual([]);
    expect(shown).toEqual(error);
    expect(printed).toEqual([`Ringtone set exception: ${log}`]);
  });

  // Each row breaks a different awaited step, and all of them end in the same catch. The
  // permission row needs API level 28, since a higher level would skip the request and its error
  // would not occur.
  it.each([
    {
      name: "a platform error",
      script: { set: new PlatformError("error", "no such file") },
      log: "no such file",
    },
    {
      name: "a failed permission request",
      script: { sdk: 28, permission: new Error("request pending") },
      log: "request pending",
    },
    {
      name: "a failed API level query",
      script: { sdk: new PlatformError("missingPlugin", "No implementation") },
      log: "No implementation",
    },
  ])("$name: error snackbar and the failure in the log", async ({ script, log }) => {
    const { shown } = await setAs(_RingtoneKind.notification, { tracks: [packagedSong] }, script);
    expect(shown).toEqual(error);
    expect(printed).toEqual([`Ringtone set exception: ${log}`]);
  });

  // A false answer is not an exception and takes its own branch. The alarm row guards the fixed
  // text: it would fail if the log line were built from the kind's own method name.
  it.each([_RingtoneKind.ringtone, _RingtoneKind.alarm])(
    "%s refused: the same log line for every kind",
    async (kind) => {
      const { shown } = await setAs(kind, { tracks: [networkSong] }, { set: false });
      expect(shown).toEqual(error);
      expect(printed).toEqual(["Ringtone not set. setRingtone() result: false"]);
    },
  );
});

describe("without the permission to modify system settings", () => {
  /** Refuses until the settings screen has answered "granted", as Android does. */
  const phoneLacking = (writeSettings: "granted" | "denied", refusesAfter = false) => {
    // Every call of phoneLacking has its own flag, so a permission granted in one row does not
    // carry over to another.
    let allowed = false;
    const script: Partial<FakeSystemSoundScript> = {
      writeSettings: async () => {
        allowed = writeSettings === "granted";
        return writeSettings;
      },
      // With refusesAfter the refusal continues after the permission was granted, which drives the
      // flow into its second and last refusal.
      set: async () => {
        if (!allowed || refusesAfter) throw writeSettingsRefusal;
        return true;
      },
    };
    return script;
  };
  // One attempt to set the sound. A retry goes through both steps again, starting with the API
  // level.
  const firstTry = ["getPlatformSdk", "setFromNetwork"];

  // The operations show how far each row gets: two when the dialog is cancelled, three when the
  // settings screen answers "denied", and five when it grants, because the attempt is then
  // repeated.
  it.each([
    { name: "cancelled", opens: false, script: phoneLacking("granted"), more: [], shown: [] },
    {
      name: "allowed in the settings: the same song is set",
      opens: true,
      script: phoneLacking("granted"),
      more: ["requestWriteSettings", ...firstTry],
      shown: [{ message: "Alarm set" }],
    },
    {
      name: "not allowed in the settings",
      opens: true,
      script: phoneLacking("denied"),
      more: ["requestWriteSettings"],
      shown: [],
    },
    {
      name: "allowed, yet refused again",
      opens: true,
      script: phoneLacking("granted", true),
      more: ["requestWriteSettings", ...firstTry],
      shown: [{ message: "Error. Something went wrong" }],
    },
  ])("says so and offers the setting: $name", async ({ opens, script, more, shown }) => {
    const result = await setAs(_RingtoneKind.alarm, { tracks: [networkSong] }, script, opens);
    // A single entry even when the second attempt is refused too: the person is offered the
    // setting once, then shown the error.
    expect(result.asked).toEqual(["Alarm"]);
    expect(result.operations).toEqual([...firstTry, ...more]);
    expect(result.shown).toEqual(shown);
    // Nothing is logged even in the row that ends with the error message, as that second refusal
    // shows its snackbar without going through the logging helper.
    expect(printed).toEqual([]);
  });

  it("a failing settings screen is reported", async () => {
    // The settings request is made outside the attempt that catches setting errors, so it needs a
    // catch of its own. The flow's promise is discarded, and without that catch the person would
    // see nothing.
    const script = { set: writeSettingsRefusal, writeSettings: new PlatformError("error", "no activity") };
    const { shown } = await setAs(_RingtoneKind.ringtone, { tracks: [networkSong] }, script, true);
    expect(shown).toEqual([{ message: "Error. Something went wrong" }]);
    expect(printed).toEqual(["Ringtone set exception: no activity"]);
  });
});

describe("over the plug-in", () => {
  // Builds the real sound port over fakes. API level 33 is above the storage limit, so a test goes
  // straight to the download, and only the HTTP answer varies.
  function phone(answer: FakeHttpAnswer) {
    const channels = new FakePluginChannels()
      .answer(systemSoundChannelName, "getPlatformSdk", 33)
      .answer(systemSoundChannelName, "setAlarm", true);
    const http = new FakeHttpClient().answer(undefined, answer);
    const files = new FakeSoundFiles();
    const sound = new ChannelSystemSound({
      channel: channels.channel(systemSoundChannelName),
      permission: { request: async () => "granted" },
      files,
      assets: new FakeAssetReader(),
      http,
    });
    return { channels, files, sound };
  }

  it("a 404 song shows the error and logs its status and reason phrase", async () => {
    const { sound, files } = phone({ kind: "response", status: 404, statusText: "Not Found", body: "" });
    const { context, shown } = screen({ tracks: [networkSong] }, sound);
    setCurrentTrackAs(context, _RingtoneKind.alarm);
    await settle();
    expect(shown).toEqual([{ message: "Error. Something went wrong" }]);
    expect(printed).toEqual(["Ringtone set exception: Network error. Code 404, Not Found"]);
    // The body of the error answer must not be stored as if it were the song.
    expect(files.writes).toEqual([]);
  });

  it("a name that would leave the directory is a failure, not a copy elsewhere", async () => {
    // The download succeeds with 200, so only the name can cause the failure. After the last
    // forward slash it reads ..\..\shared_prefs\prefs.xml, with backslashes that step up out of
    // the directory.
    const { sound, files, channels } = phone({ kind: "response", status: 200, body: "ID3" });
    const escaping = playable("evil", "https://media.test/music/..\\..\\shared_prefs\\prefs.xml");
    const { context, shown } = screen({ tracks: [escaping] }, sound);
    setCurrentTrackAs(context, _RingtoneKind.alarm);
    await settle();
    expect(shown).toEqual([{ message: "Error. Something went wrong" }]);
    expect(printed).toEqual([`Ringtone set exception: Unsafe file name in ${escaping.id}`]);
    // The refusal has to come before both effects: no file is written, and the phone is not asked
    // to set an alarm sound.
    expect(files.writes).toEqual([]);
    expect(channels.methods()).not.toContain("setAlarm");
  });
});
