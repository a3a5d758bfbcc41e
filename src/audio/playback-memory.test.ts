/*
 * Runs the playback memory against a fake platform: what it writes while a song plays, what it
 * accepts when read back, and how a place read is turned into paused playback. A test either seeds
 * the stored text and reads it, or plays a song through a real controller and inspects the text
 * the memory left behind. Time moves only when a test advances the fake clock, so positions are
 * exact. The memory, the controller and the resume code meet in the shared handler slot and
 * navigation state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioEngineError } from "../platform/audio-engine";
import { settle } from "../platform/fake/fake-clock";
import { audioSetup, networkTrack } from "./audio-test-support";
import { PlaybackMemory, savePeriodMs } from "./playback-memory";
import { encodePlace, type PlaybackPlace } from "./playback-place";
import { playbackPlaceKey } from "./playback-place-key";
import { PlayerController } from "./player-controller";
import { resumePlayback, resumeWaitMs } from "./resume-playback";
import { TrackLoader } from "./track-loader";

const configured = [networkTrack("a"), networkTrack("b")];
const appId = "com.example.songs";
const key = playbackPlaceKey(appId);

let warnings: string[];
// Each test starts with an empty list, and warnings are collected rather than printed, so a test
// can compare the exact lines.
beforeEach(() => {
  warnings = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation((line: string) => void warnings.push(line));
});
afterEach(() => vi.restoreAllMocks());

function setUp(stored?: string) {
  const setup = audioSetup("web");
  // Seeded before the memory exists, as text left by an earlier run would be.
  if (stored !== undefined) setup.runtime.preferences.values.set(key, stored);
  const memory = new PlaybackMemory({
    appId,
    preferences: setup.runtime.preferences,
    navigation: setup.navigation,
    handlerSlot: setup.environment.handlerSlot,
    clock: setup.clock,
    lifecycle: setup.runtime.lifecycle,
    // Only "/song" is known, so a stored place with another route counts as a song that is gone.
    songs: (route) => (route === "/song" ? configured : undefined),
  });
  // Parses the raw text without the decoder's checks, so the writing tests see just what was
  // stored.
  const kept = () => {
    const raw = setup.runtime.preferences.values.get(key);
    return typeof raw === "string" ? (JSON.parse(raw) as PlaybackPlace) : undefined;
  };
  return { ...setup, memory, kept };
}

/**
 * Goes through the controller as a song page does, because the memory starts watching only once
 * there is both an active route and a live handler. The tracks must be loaded and one selected
 * before play. Settling afterwards lets the handler start and the first write finish.
 */
async function playSong(setup: ReturnType<typeof setUp>, index = 0) {
  const controller = new PlayerController("/song", setup.navigation, setup.environment);
  await controller.loadTracks(configured);
  await controller.selectTrack(index);
  await controller.play("/song", controller.state.tracks);
  await settle();
  await settle();
  return controller;
}

describe("keeping the place", () => {
  it("writes the song while it plays, every 5 s, on pause and when the app goes to the background", async () => {
    const s = setUp();
    const controller = await playSong(s, 1);
    expect(s.kept()).toMatchObject({ route: "/song", index: 1, trackId: "https://media.test/b.mp3" });
    // One millisecond short of the period the timer has not fired, so the stored position is still
    // an earlier one; the next millisecond brings the write at 5,000.
    await s.clock.advance(savePeriodMs - 1);
    expect(s.kept()?.position).toBeLessThan(savePeriodMs);
    await s.clock.advance(1);
    expect(s.kept()?.position).toBe(savePeriodMs);
    await s.clock.advance(2000);
    controller.pause();
    await settle();
    expect(s.kept()?.position).toBe(savePeriodMs + 2000);
    controller.resume();
    await settle();
    await s.clock.advance(1500);
    s.runtime.lifecycle.emit("paused");
    // 5,000 + 2,000 before the pause and 1,500 after it give 8,500. The value is read without
    // settling, so the save has to hand its text to the storage in the same turn as the lifecycle
    // event, before the app may be suspended.
    expect(s.kept()?.position).toBe(savePeriodMs + 3500);
    controller.setSpeed(1.25);
    controller.toggleRepeat();
    await settle();
    expect(s.kept()).toMatchObject({ speed: 1.25, repeatMode: "one" });
  });

  it("stops writing once playback stops, and forgets the place when told", async () => {
    const s = setUp();
    await playSong(s);
    await s.clock.advance(3000);
    await s.environment.handlerSlot.handler?.stop();
    await settle();
    // Stopping sets the route to "null", on which the memory saves once and lets go of the
    // handler. The place must be 3,000 and not 0, although the stop also rewinds the player.
    expect(s.kept()?.position).toBe(3000);
    await s.memory.forget();
    expect(s.kept()).toBeUndefined();
  });

  it("warns once when the storage refuses every write, and plays on", async () => {
    const s = setUp();
    s.runtime.preferences.failure = new DOMException("full", "QuotaExceededError");
    const controller = await playSong(s);
    // The write at the start, the timer's writes over 20 s and the one on pause are all refused,
    // yet a single warning covers them.
    await s.clock.advance(4 * savePeriodMs);
    controller.pause();
    await settle();
    expect(warnings).toEqual(["Playback place not saved: QuotaExceededError: full"]);
    expect(controller.state.playing).toBe(false);
  });
});

describe("reading the place", () => {
  const place: PlaybackPlace = {
    route: "/song",
    trackId: "https://media.test/b.mp3",
    index: 1,
    position: 42_000,
    speed: 1.5,
    repeatMode: "one",
  };

  // The first two cases hold a key that reading must remove, so the next start does not meet it
  // again. A missing song is only logged, since the text itself was readable; the last case has no
  // key from the beginning.
  it.each([
    ["unreadable text", "{oops", ["Stored playback place unreadable, starting anew"]],
    ["a song the app no longer has", encodePlace(appId, { ...place, route: "/gone" }), []],
    ["nothing", undefined, []],
  ])(
    "gives no place for %s, warning only about what it could not read, and drops it",
    async (_case, raw, warned) => {
      const s = setUp(raw);
      expect(await s.memory.read()).toBeUndefined();
      expect(warnings).toEqual(warned);
      expect(s.runtime.preferences.values.has(key)).toBe(false);
    },
  );

  it("warns once about a storage that fails to read", async () => {
    const s = setUp();
    // A storage that throws is treated as holding no place. Unlike unreadable text, nothing is
    // dropped then, so the entry is still there for a later start.
    s.runtime.preferences.failure = new Error("broken");
    expect(await s.memory.read()).toBeUndefined();
    await s.memory.save();
    expect(warnings).toHaveLength(1);
  });

  it("stands the song paused at its place, and a song page attaching to it shows it there", async () => {
    const s = setUp(encodePlace(appId, place));
    const read = await s.memory.read();
    expect(read).toEqual(place);
    const tracks = await new TrackLoader(configured).loadTracks();
    expect(await resumePlayback(s.environment, s.navigation, place, tracks)).toBe(true);
    await settle();
    expect(s.navigation.activePlayerRoute).toBe("/song");
    const handler = s.environment.handlerSlot.handler;
    expect(handler?.playbackState.value).toMatchObject({ playing: false, speed: 1.5, repeatMode: "one" });
    expect(handler?.mediaItem.value?.id).toBe(place.trackId);
    expect(handler?.position).toBe(42_000);

    // Created after the resume, so it has to take the position, speed, repeat mode and index from
    // the handler already in the slot instead of starting its own.
    const controller = new PlayerController("/song", s.navigation, s.environment);
    await controller.loadTracks(configured);
    await settle();
    expect(controller.state).toMatchObject({
      isActive: true,
      playing: false,
      position: 42_000,
      speed: 1.5,
      loopMode: "one",
      currentIndex: 1,
    });
    await controller.play("/song", controller.state.tracks);
    await s.clock.advance(1000);
    // One second of clock time at speed 1.5 moves the song 1,500 ms, from 42,000 to 43,500.
    expect(controller.state).toMatchObject({ playing: true, position: 43_500 });
  });

  it("leaves a song that does not load now, with nothing on show", async () => {
    const s = setUp();
    // The stored place is track "b", so it is that track's load that fails. The route and the slot
    // must both end up empty, or a page would show playback that does not exist.
    s.engine.script(place.trackId, { loadError: new AudioEngineError("connection", "offline") });
    const tracks = await new TrackLoader(configured).loadTracks();
    expect(await resumePlayback(s.environment, s.navigation, place, tracks)).toBe(false);
    expect(s.navigation.activePlayerRoute).toBeUndefined();
    expect(s.environment.handlerSlot.handler).toBeUndefined();
  });

  it("leaves a song that takes too long to load, so its page waits no longer", async () => {
    const s = setUp();
    s.engine.script(place.trackId, { duration: 180_000, loadTime: 60_000 });
    const tracks = await new TrackLoader(configured).loadTracks();
    // Not awaited yet: the load takes 60 s of fake time, and the wait can only run out once the
    // clock is advanced below.
    const resumed = resumePlayback(s.environment, s.navigation, place, tracks);
    await s.clock.advance(resumeWaitMs);
    expect(await resumed).toBe(false);
    expect(s.environment.handlerSlot.handler).toBeUndefined();
  });

  it("gives way to playback the listener started meanwhile", async () => {
    const s = setUp();
    await playSong(s);
    const tracks = await new TrackLoader(configured).loadTracks();
    // Track "a" is already playing while the place names "b". The resume must decline and leave
    // the handler in the slot as it is.
    expect(await resumePlayback(s.environment, s.navigation, place, tracks)).toBe(false);
    expect(s.environment.handlerSlot.handler?.mediaItem.value?.id).toBe("https://media.test/a.mp3");
  });
});
