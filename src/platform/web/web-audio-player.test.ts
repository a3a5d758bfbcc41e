/*
 * Drives the whole web player, from engine to playlist logic, against a scripted audio element and
 * a hand-moved clock. `setup` wires them together and records state changes, and `loaded` brings a
 * playlist to ready by firing the element's metadata event. Tests then fire the events a browser
 * would send and check both what the player reports and what it did to the element. Element times
 * are in seconds, player times in milliseconds.
 */
import { describe, expect, it, vi } from "vitest";
import type { AudioEngineError, ProcessingState } from "../audio-engine";
import { concatenatingSource, uriSource } from "../audio-sources";
import { FakeClock, settle } from "../fake/fake-clock";
import { ScriptedAudioElement } from "./scripted-audio-element";
import type { StreamAttacher } from "./stream-attachment";
import { WebAudioEngine } from "./web-audio-engine";

/**
 * `hlsSupport` is the scripted element's answer on whether it can play HLS itself. Both streaming
 * attachers share one mock, so a call to either is counted.
 */
function setup(uris = ["media/a.mp3", "media/b.mp3"], hlsSupport = "") {
  const clock = new FakeClock();
  const element = new ScriptedAudioElement(hlsSupport);
  const attachHls = vi.fn<StreamAttacher>(async () => ({ detach: () => {} }));
  const engine = new WebAudioEngine(clock, {
    createElement: () => element.asAudio(),
    baseUrl: () => "http://app.test/songs/",
    attachHls,
    attachDash: attachHls,
  });
  const player = engine.createPlayer<string>();
  const states: ProcessingState[] = [];
  player.playbackEvents.subscribe((e) => {
    // Events that repeat the current state are dropped, so `states` lists transitions and not each
    // playback event.
    if (states.at(-1) !== e.processingState) states.push(e.processingState);
  });
  const playlist = concatenatingSource(uris.map((u) => uriSource(u, u)));
  return { clock, element, attachHls, player, states, playlist };
}

/** Loads the playlist the way the element answers a reachable file of `seconds`. */
async function loaded(s: ReturnType<typeof setup>, seconds = 100) {
  // Not awaited yet: the load finishes only when the element reports its metadata, which the next
  // line fires.
  const load = s.player.load(s.playlist);
  s.element.fire("loadedmetadata", { duration: seconds });
  return load;
}

describe("the web player", () => {
  it("follows the element: loading, ready, buffering while waiting, ready again", async () => {
    const s = setup();
    expect(await loaded(s)).toBe(100_000);
    expect(s.element.src).toBe("http://app.test/songs/media/a.mp3");
    await s.player.play();
    s.element.fire("waiting");
    s.element.fire("playing");
    expect(s.states).toEqual(["idle", "loading", "ready", "buffering", "ready"]);
  });

  // In the HTML standard's media error codes 2 is a network failure, while 3 and 4 mean the data
  // could not be decoded or used. Only the first is a connection error.
  it.each([
    [4, "playback"],
    [3, "playback"],
    [2, "connection"],
  ])("fails a load whose element reports media error %i as a %s error", async (code, kind) => {
    const s = setup();
    const errors: AudioEngineError[] = [];
    s.player.errors.subscribe((e) => errors.push(e));
    const load = s.player.load(s.playlist);
    // One failure has to show in two places: the pending load rejects, and the `errors` stream
    // gets it exactly once.
    s.element.fire("error", { error: { code, message: "" } });
    await expect(load).rejects.toMatchObject({ kind });
    expect(errors.map((e) => e.kind)).toEqual([kind]);
    expect(s.player.processingState).toBe("idle");
  });

  it("ticks the position from a timer at duration ÷ 800, not from timeupdate, and retimes it", async () => {
    const s = setup();
    // 80 seconds ÷ 800 gives a tick each 100 ms, so advancing 300 ms adds three positions after
    // the 0 sent on subscribing.
    await loaded(s, 80);
    await s.player.play();
    const seen: number[] = [];
    s.player.positionStream.subscribe((p) => seen.push(p));
    s.element.fire("timeupdate", { currentTime: 0.25 });
    expect(seen).toEqual([0]);
    s.element.currentTime = 1;
    await s.clock.advance(300);
    expect(seen).toEqual([0, 1000, 1000, 1000]);
    // 8 seconds ÷ 800 would be 10 ms, or four ticks in 48 ms. The three expected fit a step held
    // at no less than 16 ms.
    s.element.fire("durationchange", { duration: 8 });
    seen.length = 0;
    await s.clock.advance(48);
    expect(seen).toEqual([1000, 1000, 1000]);
  });

  it("moves to the next source at the end and completes after the last", async () => {
    const s = setup();
    await loaded(s);
    await s.player.play();
    s.element.fire("ended", { ended: true, currentTime: 100 });
    expect(s.element.src).toBe("http://app.test/songs/media/b.mp3");
    // The same element plays the second song, so its end flag and time must be put back, or it
    // would still read as ended at 100 seconds.
    s.element.fire("loadedmetadata", { duration: 50, ended: false, currentTime: 0 });
    // Lets the promises behind the automatic start run before the element is checked.
    await settle();
    expect(s.element.paused).toBe(false);
    s.element.fire("ended", { ended: true, currentTime: 50 });
    expect({ state: s.player.processingState, playing: s.player.playing, at: s.player.position }).toEqual({
      state: "completed",
      playing: false,
      at: 50_000,
    });
  });

  it("ignores an end the element announced before a seek took it back", async () => {
    const s = setup(["media/a.mp3"]);
    await loaded(s);
    await s.player.play();
    s.element.currentTime = 100;
    await s.player.seek(0);
    // The "ended" queued at the end arrives now: the element is at 0 and has not ended.
    s.element.fire("ended", { ended: false });
    expect({ state: s.player.processingState, at: s.player.position }).toEqual({ state: "ready", at: 0 });
    // The same event now counts, because the element itself reads as ended: the flag decides, not
    // the event's arrival.
    s.element.fire("ended", { ended: true, currentTime: 100 });
    expect({ state: s.player.processingState, at: s.player.position }).toEqual({
      state: "completed",
      at: 100_000,
    });
  });

  it("loops one item on the element itself", async () => {
    const s = setup();
    await loaded(s);
    await s.player.setLoopMode("one");
    expect(s.element.loop).toBe(true);
  });

  it("lets the element end a looped item while a pause at its end is asked for, then loops again", async () => {
    const s = setup();
    await loaded(s);
    await s.player.setLoopMode("one");
    await s.player.play();
    await s.player.setPauseAtItemEnd(true);
    // A looping media element goes back to its start without firing "ended", so looping must be
    // off for the player to notice the end and pause there.
    expect(s.element.loop).toBe(false);
    s.element.fire("ended", { ended: true, currentTime: 100 });
    // The pause leaves the item at its start, ready to play again, and the element's loop is back
    // on.
    expect({ playing: s.player.playing, at: s.player.position, loop: s.element.loop }).toEqual({
      playing: false,
      at: 0,
      loop: true,
    });
  });

  it("sets the element's volume, within 0 to 1", async () => {
    const s = setup();
    await loaded(s);
    const seen: number[][] = [];
    // A real element throws on a volume outside 0 to 1, so 1.5 has to become 1 and -1 become 0
    // before being set, and the player reports the limited value.
    for (const v of [0.25, 1.5, -1]) {
      await s.player.setVolume(v);
      seen.push([s.element.volume, s.player.volume]);
    }
    expect(seen).toEqual([
      [0.25, 0.25],
      [1, 1],
      [0, 0],
    ]);
  });

  it("plays HLS through the library only where the element cannot", async () => {
    const hls = ["https://m.test/live.m3u8"];
    const library = setup(hls);
    // Not awaited, as no metadata is fired and the load would never finish.
    void library.player.load(library.playlist);
    // The library is attached in a later microtask; the element's own path below sets `src` at
    // once and needs no wait.
    await settle();
    expect(library.attachHls).toHaveBeenCalledTimes(1);
    expect(library.element.src).toBe("");
    const native = setup(hls, "maybe");
    void native.player.load(native.playlist);
    expect(native.attachHls).not.toHaveBeenCalled();
    expect(native.element.src).toBe("https://m.test/live.m3u8");
    const plain = setup();
    void plain.player.load(plain.playlist);
    expect(plain.attachHls).not.toHaveBeenCalled();
  });

  it("reports a refused start as refused, not playing, and starts on the next play", async () => {
    const s = setup();
    await loaded(s);
    const errors: AudioEngineError[] = [];
    s.player.errors.subscribe((e) => errors.push(e));
    // Browsers reject `play()` with this error when sound needs a user gesture first. The player's
    // own `play` still resolves, and the refusal goes to `errors`.
    s.element.playResult = () => Promise.reject(new DOMException("gesture needed", "NotAllowedError"));
    await s.player.play();
    expect(s.player.playing).toBe(false);
    expect(errors.map((e) => e.kind)).toEqual(["refused"]);
    s.element.playResult = async () => {};
    await s.player.play();
    expect(s.player.playing).toBe(true);
    expect(errors).toHaveLength(1);
  });

  it("notices a pause it did not ask for, but not the one at the end", async () => {
    const s = setup(["media/a.mp3"]);
    await loaded(s);
    await s.player.play();
    // A browser pauses an element on reaching its end, just before "ended". That pause must not
    // stop playback, or the next song would not start; one with `ended` false came from outside
    // and does.
    s.element.fire("pause", { ended: true });
    expect(s.player.playing).toBe(true);
    s.element.fire("pause", { ended: false });
    expect(s.player.playing).toBe(false);
  });

  it("asks the element to play while a song loads from its start, and a pause then stops it", async () => {
    const s = setup();
    void s.player.load(s.playlist, { preload: false });
    const playing = s.player.play();
    // The element is asked within the `play` call itself, before any metadata has come.
    expect(s.element.paused).toBe(false);
    void s.player.pause();
    expect(s.element.paused).toBe(true);
    // The metadata arrives after the pause, and finishing the load must not start the song again.
    s.element.fire("loadedmetadata", { duration: 100 });
    await playing;
    expect(s.element.paused).toBe(true);
    expect(s.player.playing).toBe(false);
  });

  it("waits for the length before playing a song from a kept position, so it starts there", async () => {
    const s = setup();
    const load = s.player.load(s.playlist, { initialPosition: 30_000 });
    void s.player.play();
    // Starting now would sound from 0. Once the length is known the element is moved to 30 seconds
    // and then started.
    expect(s.element.paused).toBe(true);
    s.element.fire("loadedmetadata", { duration: 100 });
    await load;
    await settle();
    expect([s.element.currentTime, s.element.paused]).toEqual([30, false]);
  });

  it("takes a length of 0 at loadedmetadata as not known yet: a kept position stays, the length comes later", async () => {
    const s = setup();
    // Were 0 taken as the real length, the seek to 30 seconds would be cut back to 0. The length
    // is read again at "canplay".
    expect(await loaded(s, 0)).toBeUndefined();
    await s.player.seek(30_000);
    expect(s.element.currentTime).toBe(30);
    s.element.duration = 100;
    s.element.fire("canplay");
    expect(s.player.duration).toBe(100_000);
  });

  it("fails at once for a track without an address", async () => {
    // A blank address would resolve to the base address itself, so it has to be refused before the
    // element loads anything.
    const s = setup([" "]);
    await expect(s.player.load(s.playlist)).rejects.toMatchObject({ kind: "playback" });
    expect(s.element.loads).toBe(0);
  });
});
