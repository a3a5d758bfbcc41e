/*
 * Drives the simulated phone's adapters through a framed window: the adapters post messages to the
 * preview side, and the tests read them from `posted`. The tests play the preview page by handing
 * messages back through `deliver`, which is how prompts get answered and notification buttons
 * pressed. Each test builds its own frame and bus, so posted messages and numbering don't carry
 * over between tests. Where an adapter waits for a person, the call is started first, the prompt
 * answered next, and only then the call awaited. The last group needs no bus and checks how the
 * address's query is read.
 */
import { describe, expect, it } from "vitest";
import { FakeAssetReader } from "../fake/fake-asset-reader";
import { FakeHttpClient } from "../fake/fake-http-client";
import { FakeTemporaryFiles } from "../fake/fake-temporary-files";
import { recordingMediaHandler } from "../fake/recording-media-handler";
import { emptyMediaPlaybackState, type MediaPlaybackState } from "../media-service";
import { PlatformError } from "../platform-kind";
import { DeviceBus } from "./device-bus";
import { defaultDevice, deviceFromQuery, type SimDevice } from "./device-profile";
import { SimMediaService } from "./sim-media-service";
import { SimPluginChannels, simTrackingPlugin } from "./sim-plugin-channels";
import { SimPrompts } from "./sim-prompts";
import { simSystemSound } from "./sim-system-sound";
import { framedWindow } from "./sim-test-window";

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so chains that wait on nothing else have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function attachedBus() {
  const frame = framedWindow();
  return { ...frame, bus: DeviceBus.fromPage(frame.win) };
}

/** Answers the next prompt the preview is shown. */
async function answerPrompt(frame: ReturnType<typeof attachedBus>, granted: boolean) {
  // The prompt may be posted only after the adapter has passed a few awaits, so the list is not
  // read straight away.
  await flush();
  // This takes the first prompt ever posted on the frame, so a test that uses this helper should
  // raise a single prompt per frame.
  const prompt = frame.posted.find((m) => m.type === "prompt");
  // One check covers both a missing prompt and the type narrowing that `id` and `prompt` need
  // below.
  if (prompt?.type !== "prompt") throw new Error("No prompt was shown");
  // The id has to be the posted one: `DeviceBus.ask` ignores answers with another id and would
  // stay pending.
  frame.deliver({ type: "prompt-answer", id: prompt.id, granted });
  // The kind goes back to the caller, so the test can also check that the right prompt was shown.
  return prompt.prompt;
}

describe("the device bus", () => {
  it("hears its parent page only, of its origin and bus", () => {
    const frame = attachedBus();
    const heard: string[] = [];
    frame.bus.on("back", () => heard.push("back"));
    // These three deliveries each break one condition: the source, the origin, then the bus id.
    frame.deliver({ type: "back" }, { source: {} });
    frame.deliver({ type: "back" }, { origin: "http://127.0.0.1:9999" });
    frame.deliver({ type: "back", bus: "another" });
    expect(heard).toEqual([]);
    // A valid message must get through; otherwise the empty list above would also pass with a
    // listener that was never connected.
    frame.deliver({ type: "back" });
    expect(heard).toEqual(["back"]);
  });

  it("posts nowhere when the app runs on its own", () => {
    const frame = framedWindow();
    // A top-level window is its own parent, which is what `attached` looks for. The bus id below
    // is given, so the parent alone makes this bus detached.
    const self = { ...frame.win } as Window & { parent: Window };
    self.parent = self;
    const alone = new DeviceBus(self, "bus-1");
    alone.post({ type: "log", level: "log", text: "x" });
    expect(alone.attached).toBe(false);
    expect(frame.posted).toEqual([]);
  });
});

describe("the tracking prompt", () => {
  it.each([
    ["Allow", true, 3],
    ["Ask App Not to Track", false, 2],
  ])("answers %s with the framework's status", async (_button, granted, status) => {
    const frame = attachedBus();
    const prompts = new SimPrompts(frame.bus, { tracking: "ask", storage: "ask", writeSettings: "ask" });
    const channels = new SimPluginChannels(
      new Map([["tracking", simTrackingPlugin("tracking", prompts)]]),
      frame.bus,
    );
    // Not awaited here: the call settles only once the prompt is answered, so awaiting it now
    // would hang the test.
    const answer = channels.channel("tracking").invoke("requestTrackingAuthorization");
    expect(await answerPrompt(frame, granted)).toBe("tracking");
    expect(await answer).toBe(status);
    const call = frame.posted.find((m) => m.type === "call");
    const end = frame.posted.find((m) => m.type === "call-end");
    // With no such message the expression is undefined, so a missing `call` fails here as well as
    // a wrong method.
    expect(call?.type === "call" && call.call.method).toBe("requestTrackingAuthorization");
    expect(end?.type === "call-end" && end.end.answer).toBe(status);
  });

  it("fails a channel no plug-in listens on as a missing plug-in", async () => {
    const { bus } = attachedBus();
    const channels = new SimPluginChannels(new Map(), bus);
    await expect(channels.channel("nobody").invoke("anything")).rejects.toMatchObject({
      code: "missingPlugin",
    });
  });
});

describe("the phone's system sounds", () => {
  const song = new Uint8Array([1, 2, 3]);
  // The storage and settings answers come from the device, so a test chooses them by changing its
  // device. Tracking plays no part in these tests.
  const parts = (device: SimDevice, frame: ReturnType<typeof attachedBus>) => ({
    device,
    appId: "com.example.songs",
    prompts: new SimPrompts(frame.bus, {
      tracking: "ask",
      storage: device.storagePermission,
      writeSettings: device.writeSettings,
    }),
    bus: frame.bus,
    assets: new FakeAssetReader([["assets/audio/a b.mp3", song]]),
    http: new FakeHttpClient(),
  });
  const notification = { platformMethod: "setNotification", storageDirectory: "notifications" } as const;

  it("at API 28 asks for storage, writes to the notifications folder and lists the sound", async () => {
    const frame = attachedBus();
    const sounds = simSystemSound(parts({ ...defaultDevice, sdk: 28, storagePermission: "ask" }, frame));
    const asked = sounds.requestStoragePermission();
    expect(await answerPrompt(frame, true)).toBe("storage");
    expect(await asked).toBe("granted");
    // The asset path must match the key given to `FakeAssetReader` above, space included; the
    // space also stays as it is in the listed file name and path.
    expect(await sounds.setFromAsset(notification, "assets/audio/a b.mp3")).toBe(true);
    // Filters and narrows in one step. Comparing the whole list then also proves that the sound
    // was listed exactly once.
    const listed = frame.posted.flatMap((m) => (m.type === "sound-set" ? [m.sound] : []));
    expect(listed).toEqual([
      {
        kind: "notification",
        fileName: "a b.mp3",
        mimeType: "audio/mpeg",
        path: "/storage/emulated/0/Android/data/com.example.songs/files/Notifications/a b.mp3",
      },
    ]);
  });

  it("refuses without the system-settings permission and lists nothing", async () => {
    const frame = attachedBus();
    // The default device would grant the settings prompt, but nothing requests it here, so
    // `setSound` still decides and the call is refused.
    const sounds = simSystemSound(parts({ ...defaultDevice, setSound: "writeSettings" }, frame));
    // The promise is kept so that one refusal can be checked for both its class and its message.
    const refusal = sounds.setFromAsset(notification, "assets/audio/a b.mp3");
    await expect(refusal).rejects.toBeInstanceOf(PlatformError);
    await expect(refusal).rejects.toThrow("android.permission.WRITE_SETTINGS");
    expect(frame.posted.some((m) => m.type === "sound-set")).toBe(false);
  });

  it.each([
    [true, "granted", 1],
    [false, "denied", 0],
  ])("takes sounds once the settings screen is answered %s", async (granted, answer, taken) => {
    const frame = attachedBus();
    const device: SimDevice = { ...defaultDevice, setSound: "writeSettings", writeSettings: "ask" };
    const sounds = simSystemSound(parts(device, frame));
    const asked = sounds.requestWriteSettings();
    expect(await answerPrompt(frame, granted)).toBe("writeSettings");
    expect(await asked).toBe(answer);
    const set = sounds.setFromAsset(notification, "assets/audio/a b.mp3");
    // Granted, the same device now takes the sound and lists one; denied, it goes on refusing and
    // lists none.
    await (granted ? expect(set).resolves.toBe(true) : expect(set).rejects.toThrow("WRITE_SETTINGS"));
    expect(frame.posted.filter((m) => m.type === "sound-set")).toHaveLength(taken);
  });
});

describe("the media notification", () => {
  const handler = recordingMediaHandler;
  // The compact indices point into `controls`: 0, 1 and 3 are Previous, Pause and Next, which
  // leaves Stop to the expanded notification.
  const playing: MediaPlaybackState = {
    ...emptyMediaPlaybackState,
    processingState: "ready",
    playing: true,
    controls: [
      { icon: "stock/skip_previous", label: "Previous", action: "skipToPrevious" },
      { icon: "stock/pause", label: "Pause", action: "pause" },
      { icon: "stock/stop", label: "Stop", action: "stop" },
      { icon: "stock/skip_next", label: "Next", action: "skipToNext" },
    ],
    compactActionIndices: [0, 1, 3],
  };

  it("shows what the handler publishes, is gone while idle, and sends the offered commands", async () => {
    const frame = attachedBus();
    const service = new SimMediaService(
      frame.bus,
      new FakeTemporaryFiles(),
      { now: () => 0, wallTime: () => 0 },
      () => "http://x/",
      undefined,
    );
    const { h, commands } = handler();
    await service.init(() => h, {} as never);
    h.mediaItem.next({ id: "1", title: "Cedar Smoke", artist: "Salt and Cedar", artUri: "asset:///art.png" });
    h.playbackState.next(playing);
    await flush();
    // A function, because each publication can add a message and the newest one is what the
    // notification shows now.
    const last = () => frame.posted.filter((m) => m.type === "media").at(-1);
    const shown = last();
    expect(shown?.type === "media" && shown.notification).toMatchObject({
      title: "Cedar Smoke",
      artist: "Salt and Cedar",
      artworkUrl: "http://x/art.png",
      playing: true,
      compact: [0, 1, 3],
    });
    // Pause is among the published controls and play is not, so only the first press reaches the
    // handler.
    frame.deliver({ type: "media-action", action: "pause" });
    frame.deliver({ type: "media-action", action: "play" });
    expect(commands).toEqual(["pause"]);
    // Read back without a flush, so the removal has to be posted in the same turn as the state
    // change.
    h.playbackState.next({ ...playing, processingState: "idle" });
    const gone = last();
    expect(gone?.type === "media" && gone.notification).toBeNull();
  });
});

describe("the media notification's seek bar", () => {
  // `changes` is spread last, so a row can take away the seeking offered by default.
  const state = (changes: Partial<MediaPlaybackState>): MediaPlaybackState => ({
    ...emptyMediaPlaybackState,
    processingState: "ready",
    systemActions: ["seek"],
    ...changes,
  });

  // In the first row 2,000 ms pass at speed 1.5, so 10,000 becomes 10,000 + 3,000 = 13,000. The
  // paused row reports speed 0 although its state says 1.5, and its position stays put.
  it.each<[string, Partial<MediaPlaybackState>, number | undefined, object | undefined]>([
    [
      "moves on at the speed while playing",
      { playing: true, speed: 1.5, updatePosition: 10_000 },
      60_000,
      {
        duration: 60_000,
        position: 13_000,
        speed: 1.5,
        at: 5_000,
      },
    ],
    [
      "stands while paused",
      { playing: false, speed: 1.5, updatePosition: 10_000 },
      60_000,
      {
        position: 10_000,
        speed: 0,
      },
    ],
    ["is not shown before the length is known", { playing: true }, undefined, undefined],
    ["is not shown without seeking", { systemActions: [] }, 60_000, undefined],
  ])("%s", async (_, changes, duration, progress) => {
    const frame = attachedBus();
    let now = 0;
    // Wall time runs 3,000 ahead of `now`, so mixing up the two clocks shows: `at` must be 2,000 +
    // 3,000 = 5,000, not 2,000.
    const clock = { now: () => now, wallTime: () => now + 3_000 };
    const service = new SimMediaService(
      frame.bus,
      new FakeTemporaryFiles(),
      clock,
      () => "http://x/",
      undefined,
    );
    const { h } = recordingMediaHandler();
    await service.init(() => h, {} as never);
    // Spreading undefined adds nothing, so the unknown length is a missing key, not a key holding
    // undefined.
    h.mediaItem.next({ id: "1", title: "Cedar Smoke", ...(duration && { duration }) });
    // The clock moves before the state is published, which gives the first row its elapsed time.
    now = 2_000;
    h.playbackState.next(state(changes));
    const shown = frame.posted.filter((m) => m.type === "media").at(-1);
    const notification = shown?.type === "media" ? shown.notification : undefined;
    // `toMatchObject` compares only the fields a row names, so the paused row leaves `duration`
    // and `at` open.
    if (progress) expect(notification?.progress).toMatchObject(progress);
    else expect(notification?.progress).toBeUndefined();
  });

  it("seeks where it is dragged to, only while seeking is offered", async () => {
    const frame = attachedBus();
    const service = new SimMediaService(
      frame.bus,
      new FakeTemporaryFiles(),
      { now: () => 0, wallTime: () => 0 },
      () => "http://x/",
      undefined,
    );
    const { h, commands, show } = recordingMediaHandler();
    await service.init(() => h, {} as never);
    // Sent before any state offers seeking, so it must leave no command behind.
    frame.deliver({ type: "media-seek", position: 5_000 });
    show(state({}));
    frame.deliver({ type: "media-seek", position: 42_000 });
    // NaN passes as a number by type but is no position; the single command expected below shows
    // that it is dropped.
    frame.deliver({ type: "media-seek", position: Number.NaN });
    expect(commands).toEqual(["seek 42000"]);
  });
});

describe("the device from the app's address", () => {
  // Bad values fall back one by one. `twenty` gives NaN and `1e3` gives 1000, an integer but not
  // below 100, so both leave `sdk` at 33; `maybe` and `symbian` likewise end as the defaults.
  it.each([
    ["", defaultDevice],
    ["?platform=ios&tracking=ask", { ...defaultDevice, platform: "ios", tracking: "ask" }],
    ["?sdk=28&storagePermission=denied", { ...defaultDevice, sdk: 28, storagePermission: "denied" }],
    ["?sdk=twenty&setSound=writeSettings", { ...defaultDevice, setSound: "writeSettings" }],
    [
      "?setSound=writeSettings&writeSettings=denied",
      { ...defaultDevice, setSound: "writeSettings", writeSettings: "denied" },
    ],
    ["?sdk=1e3&tracking=maybe&platform=symbian", defaultDevice],
  ])("%s", (query, device) => {
    expect(deviceFromQuery(new URLSearchParams(query))).toEqual(device);
  });
});
