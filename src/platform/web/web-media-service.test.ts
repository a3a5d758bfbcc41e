/*
 * Checks what the service tells a media session by putting a recorder in the session's place. The
 * first group drives a recording handler by hand through `bound`, then reads the metadata,
 * playback state, positions and action handlers that reached the recorder. The second runs a real
 * player handler through `playing` and compares where a seek bar would stand with the time passed
 * on a fake clock. Handlers count in milliseconds and the session in seconds, so expected values
 * change unit between the two.
 */
import { describe, expect, it, vi } from "vitest";
import { threeTracks } from "../../audio/audio-test-support";
import { PlayerAudioHandler } from "../../audio/player-audio-handler";
import { NavigationState } from "../../navigation/navigation-state";
import { settle } from "../fake/fake-clock";
import { createFakeRuntime } from "../fake/fake-runtime";
import { recordingMediaHandler } from "../fake/recording-media-handler";
import type { MediaItem } from "../media-service";
import { WebMediaService } from "./web-media-service";
import { WebTemporaryFiles } from "./web-temporary-files";

/** The parts of `navigator.mediaSession` the service uses, recording what it is given. */
class RecordingSession {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = "none";
  /**
   * A call without a state is kept as an undefined entry, so taking the bar away can be told from
   * not calling at all.
   */
  positions: (MediaPositionState | undefined)[] = [];
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  /**
   * Null removes the action, as in the browser, so the map's size is the number of actions now
   * offered.
   */
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState): void {
    // Browsers throw here too, so a position that is not clamped fails the test. Equal values
    // pass: 60 of 60 is accepted.
    if (
      state &&
      state.position !== undefined &&
      state.duration !== undefined &&
      state.position > state.duration
    ) {
      throw new TypeError("position past duration");
    }
    this.positions.push(state);
  }
}

const handler = recordingMediaHandler;

async function bound(
  files = new WebTemporaryFiles({ createObjectURL: () => "blob:x", revokeObjectURL: () => {} }),
) {
  const session = new RecordingSession();
  // The clock stands at 0, so no time passes between states, and metadata stays the plain init
  // object, which needs no `MediaMetadata` class.
  const service = new WebMediaService(
    files,
    { now: () => 0 },
    session as unknown as MediaSession,
    (init) => init as MediaMetadata,
    () => "http://app.test/",
  );
  const made = handler();
  await service.init(() => made.h, {} as never);
  return { session, service, files, ...made };
}

/**
 * Has no duration, which the seek bar test relies on before it adds one.
 */
const song: MediaItem = {
  id: "https://m.test/a.mp3",
  title: "Morning Tide",
  artist: "Harbour Lights",
  album: "",
};

describe("the web media service", () => {
  it("shows the current item, with its picture from the temporary files", async () => {
    const { session, h, show, files } = await bound();
    show({ processingState: "ready", playing: true });
    await files.write("/tmp/music.png", new Uint8Array([1]));
    h.mediaItem.next({ ...song, artUri: "file:////tmp/music.png" });
    // The picture's address comes from an asynchronous `displayUrl`, so the artwork can arrive
    // after the item itself.
    await vi.waitFor(() => expect(session.metadata?.artwork).toEqual([{ src: "blob:x" }]));
    expect(session.metadata).toMatchObject({ title: "Morning Tide", artist: "Harbour Lights", album: "" });
    expect(session.playbackState).toBe("playing");
  });

  it("sends a seek bar position only with a known duration, never past it", async () => {
    const { session, h, show } = await bound();
    show({ processingState: "ready", updatePosition: 5_000 });
    h.mediaItem.next(song);
    // Not even an empty state may be sent while the duration is unknown.
    expect(session.positions).toEqual([]);
    h.mediaItem.next({ ...song, duration: 60_000 });
    show({ updatePosition: 61_000, speed: 1.5 });
    // 61,000 ms in a song of 60,000 ms is held at the end and sent as 60 s.
    expect(session.positions.at(-1)).toEqual({ duration: 60, playbackRate: 1.5, position: 60 });
  });

  // Offsets and times arrive in seconds: 12.5 becomes 12500. A negative offset is dropped, so -5
  // gives the same plain rewind as no offset.
  it.each([
    ["play", {}, "play"],
    ["pause", {}, "pause"],
    ["stop", {}, "stop"],
    ["nexttrack", {}, "skipToNext"],
    ["previoustrack", {}, "skipToPrevious"],
    ["seekto", { seekTime: 12.5 }, "seek 12500"],
    ["seekforward", {}, "fastForward"],
    ["seekbackward", {}, "rewind"],
    ["seekforward", { seekOffset: 30 }, "fastForward 30000"],
    ["seekbackward", { seekOffset: 5 }, "rewind 5000"],
    ["seekbackward", { seekOffset: -5 }, "rewind"],
  ] as const)("routes the %s action %j to the handler", async (action, details, command) => {
    const { session, commands, show } = await bound();
    show({ processingState: "ready" });
    // If the action was never registered nothing is called, and the empty command list fails the
    // check below.
    session.handlers.get(action)?.({ action, ...details });
    await Promise.resolve();
    expect(commands).toEqual([command]);
  });

  it("clears the session at idle and shows it again when playback returns", async () => {
    const { session, h, show } = await bound();
    h.mediaItem.next(song);
    show({ processingState: "ready", playing: true });
    await vi.waitFor(() => expect(session.metadata).not.toBeNull());
    show({ processingState: "idle" });
    expect(session).toMatchObject({ metadata: null, playbackState: "none" });
    expect(session.handlers.size).toBe(0);
    // The item is not sent again, so the title expected next must come from the one given before
    // idle.
    show({ processingState: "ready", playing: false });
    await vi.waitFor(() => expect(session.metadata).toMatchObject({ title: "Morning Tide" }));
    // The routing table above has eleven rows but eight different actions.
    expect(session.handlers.size).toBe(8);
  });

  it("lets a new handler replace the previous one", async () => {
    const { session, service, show } = await bound();
    show({ processingState: "ready" });
    const next = handler();
    await service.init(() => next.h, {} as never);
    next.show({ processingState: "ready" });
    // The old handler's own stop must not clear what the new one shows.
    show({ processingState: "idle" });
    // Had the old handler's idle state reached the session, no play action would be left and the
    // new handler would record nothing.
    session.handlers.get("play")?.({ action: "play" });
    await Promise.resolve();
    expect(next.commands).toEqual(["play"]);
  });
});

/** A real handler over the fake engine, shown in a recording session on the same fake clock. */
async function playing() {
  const runtime = createFakeRuntime();
  const { clock } = runtime;
  const session = new RecordingSession();
  const shownAt: number[] = [];
  // Bound before the replacement below, so the recorder's own method still finds its `positions`.
  const setPositionState = session.setPositionState.bind(session);
  session.setPositionState = (state) => {
    setPositionState(state);
    // Stamped only after the recorder accepts the state, which keeps both lists in step: the last
    // time belongs to the last position.
    shownAt.push(clock.now());
  };
  const service = new WebMediaService(
    runtime.temporaryFiles,
    clock,
    session as unknown as MediaSession,
    (init) => init as MediaMetadata,
    () => "http://app.test/",
  );
  // Source of the 90 s that the skip case expects.
  runtime.audioEngine.script(threeTracks[1]?.id ?? "", { duration: 90_000 });
  const handler = await service.init(
    () => new PlayerAudioHandler(runtime, new NavigationState(), 0, threeTracks),
    {} as never,
  );
  await handler.ready;
  /** Where the lock screen's bar stands now: the browser moves it on at the rate while playing. */
  const bar = () => {
    const state = session.positions.at(-1);
    const at = shownAt.at(-1) ?? 0;
    if (!state) return undefined;
    const rate = session.playbackState === "playing" ? (state.playbackRate ?? 1) : 0;
    // With 2 s sent at rate 1.5 and 2,000 ms gone since, the bar stands at 2 + 2 × 1.5 = 5. When
    // not playing the rate is 0 and it stays put.
    return { duration: state.duration, position: (state.position ?? 0) + ((clock.now() - at) / 1000) * rate };
  };
  return { runtime, clock, session, handler, bar };
}

describe("the lock screen's seek bar", () => {
  type Handler = PlayerAudioHandler;
  // Returns the number itself; the loop below takes a number as time to advance and a function as
  // a call on the handler.
  const wait = (ms: number) => ms;
  // Each row ends with the expected position and duration in seconds. A seek to 40 s and 2 s of
  // play give 42, whatever ran before; the 5 s spent paused add nothing.
  it.each<[string, readonly (number | ((h: Handler) => Promise<unknown>))[], number, number]>([
    ["a seek while playing", [(h) => h.play(), wait(3_000), (h) => h.seek(40_000), wait(2_000)], 42, 180],
    ["a seek while paused", [(h) => h.play(), wait(3_000), (h) => h.pause(), (h) => h.seek(40_000)], 40, 180],
    ["a speed change", [(h) => h.play(), wait(2_000), (h) => h.setSpeed(1.5), wait(2_000)], 5, 180],
    [
      "pause and resume",
      [(h) => h.play(), wait(2_000), (h) => h.pause(), wait(5_000), (h) => h.play()],
      2,
      180,
    ],
    ["a resumed position", [(h) => h.seek(42_000), wait(1_000), (h) => h.play(), wait(2_000)], 44, 180],
    ["a jump forward", [(h) => h.play(), wait(1_000), (h) => h.fastForward(), wait(1_000)], 12, 180],
    ["a jump back by the browser's offset", [(h) => h.seek(30_000), (h) => h.rewind(5_000)], 25, 180],
    ["a skip to the next song", [(h) => h.play(), wait(4_000), (h) => h.skipToNext(), wait(1_000)], 1, 90],
    [
      "the picture arriving while playing",
      [
        (h) => h.play(),
        wait(3_000),
        (h) => h.customAction("loadBackgroundImage", { path: "file:///tmp/music.png" }),
        wait(1_000),
      ],
      4,
      180,
    ],
  ])("stays true after %s", async (_, steps, position, duration) => {
    const { clock, handler, bar } = await playing();
    for (const step of steps) {
      if (typeof step === "number") await clock.advance(step);
      else await step(handler);
      // Lets pending promise work finish, so the session has its update before the clock moves
      // again.
      await settle();
    }
    expect(bar()).toEqual({ duration, position: expect.closeTo(position, 3) });
  });

  it("is taken away while the next song's length is not known yet", async () => {
    const { runtime, clock, session, handler } = await playing();
    // Replaces the script set in `playing`, adding 500 ms of loading.
    runtime.audioEngine.script(threeTracks[1]?.id ?? "", { duration: 90_000, loadTime: 500 });
    await handler.play();
    await clock.advance(1_000);
    // Not awaited, because the check must fall inside the loading time, before the clock moves on.
    void handler.skipToNext();
    await settle();
    expect(session.positions.at(-1)).toBeUndefined();
    await clock.advance(500);
    expect(session.positions.at(-1)).toMatchObject({ duration: 90, position: 0 });
  });
});
