/*
 * Tests a playlist player by moving a fake clock by hand, so durations, ticks and time limits are
 * exact to the millisecond. Most cases take a player from the fake engine, script how an address
 * loads, then load, play and advance the time. The phase table near the end runs PlaylistPlayer
 * straight over a medium whose loads and events the test triggers one by one. A promise that waits
 * for the clock or for a load to settle must not be awaited before the test has moved it.
 */
import { describe, expect, it } from "vitest";
import { AudioEngineError, type LoopMode, type ProcessingState } from "../audio-engine";
import { concatenatingSource, uriSource } from "../audio-sources";
import { FakeAudioEngine } from "../fake/fake-audio-engine";
import type { FakeAudioPlayer } from "../fake/fake-audio-player";
import { FakeClock, settle } from "../fake/fake-clock";
import type { MediaEvents, MediaPort } from "../media-port";
import { PlaylistPlayer } from "./playlist-player";

type FakePlayer = FakeAudioPlayer<string>;

const uris = ["https://m.test/a.mp3", "https://m.test/b.mp3", "https://m.test/c.mp3"];
const playlist = concatenatingSource(uris.map((u) => uriSource(u, u)));

/**
 * Lengths go to the addresses by position, and one without a length gets 10 s: setup([8_000])
 * gives 8 s, 10 s and 10 s. Both subscriptions come before a load, so the lists also hold the
 * starting values.
 */
function setup(durations: number[] = [10_000, 20_000, 30_000]) {
  const engine = new FakeAudioEngine(new FakeClock());
  for (const [i, u] of uris.entries()) engine.script(u, { duration: durations[i] ?? 10_000 });
  const player = engine.createPlayer<string>();
  const states: ProcessingState[] = [];
  const indices: (number | undefined)[] = [];
  player.playbackEvents.subscribe((e) => {
    if (states.at(-1) !== e.processingState) states.push(e.processingState);
  });
  player.currentIndexStream.subscribe((i) => indices.push(i));
  return { engine, clock: engine.clock, player, states, indices };
}

describe("playlist playback", () => {
  it("plays the items in order and completes after the last, no longer playing", async () => {
    const { clock, player, states, indices } = setup();
    expect(await player.load(playlist)).toBe(10_000);
    await player.play();
    await clock.advance(60_000);
    expect(indices).toEqual([undefined, 0, 1, 2]);
    expect(states).toEqual(["idle", "loading", "ready", "loading", "ready", "loading", "ready", "completed"]);
    expect(player.playing).toBe(false);
    expect(player.position).toBe(30_000);
  });

  // One round lasts 60 s. Under "one", 25 s is halfway through the third run of the 10 s item;
  // under "all", 65 s is 5 s into item 0 again and 75 s is 5 s into item 1.
  it.each<[LoopMode, number, number]>([
    ["one", 25_000, 0],
    ["all", 65_000, 0],
    ["all", 75_000, 1],
  ])("with loop %s, after %i ms the item at %i plays", async (mode, after, index) => {
    const { clock, player } = setup();
    await player.load(playlist);
    await player.setLoopMode(mode);
    await player.play();
    await clock.advance(after);
    expect(player.currentIndex).toBe(index);
    expect(player.playing).toBe(true);
    expect(player.processingState).toBe("ready");
  });

  // At either end without a loop there is nowhere to go and the item stays; under "all" the move
  // wraps round.
  it.each<[LoopMode, number, "next" | "previous", number]>([
    ["off", 2, "next", 2],
    ["off", 0, "previous", 0],
    ["all", 2, "next", 0],
    ["all", 0, "previous", 2],
    ["off", 1, "next", 2],
  ])("with loop %s at item %i, %s goes to %i", async (mode, from, move, to) => {
    const { player } = setup();
    await player.load(playlist, { initialIndex: from });
    await player.setLoopMode(mode);
    await (move === "next" ? player.seekToNext() : player.seekToPrevious());
    expect(player.currentIndex).toBe(to);
  });

  it("starts playing when the load completes if play came first", async () => {
    const { engine, clock, player } = setup();
    engine.script(uris[0] as string, { duration: 10_000, loadTime: 500 });
    // Not awaited yet: the load takes 500 ms of the fake clock, which moves only further down, so
    // waiting here would never end.
    const loaded = player.load(playlist);
    await player.play();
    expect(player.processingState).toBe("loading");
    await clock.advance(500);
    await loaded;
    await clock.advance(1000);
    expect(player.playing).toBe(true);
    expect(player.position).toBe(1000);
  });

  it("shuffles with the current item first and moves through the shuffled order", async () => {
    const { player } = setup();
    await player.load(playlist, { initialIndex: 1 });
    // The order is drawn around the current item, so item 1 has to be current by now; enabling
    // shuffle afterwards puts that order to use.
    await player.shuffle();
    await player.setShuffleModeEnabled(true);
    const order = player.shuffleIndices;
    expect(order[0]).toBe(1);
    expect([...order].sort()).toEqual([0, 1, 2]);
    await player.seekToNext();
    expect(player.currentIndex).toBe(order[1]);
  });
});

describe("pausing at an item's end", () => {
  it.each<[string, LoopMode, number, number, number | undefined, boolean]>([
    // case, loop, start item, end time, item then current, whether playing 1 s after the end
    ["moves to the next item, paused at its start", "off", 0, 10_000, 1, false],
    ["stays on a repeated item, paused at its start", "one", 0, 10_000, 0, false],
    ["goes round to the first item under loop all", "all", 2, 30_000, 0, false],
  ])("%s", async (_, mode, from, end, index, playingAfter) => {
    const { clock, player } = setup();
    await player.load(playlist, { initialIndex: from });
    await player.setLoopMode(mode);
    await player.play();
    await player.setPauseAtItemEnd(true);
    // One millisecond short of the end, to show that the setting does not pause early. The 1001 ms
    // that follow reach one second past the end, where position 0 proves that the item has not
    // started to run.
    await clock.advance(end - 1);
    expect({ playing: player.playing, index: player.currentIndex }).toEqual({ playing: true, index: from });
    await clock.advance(1001);
    expect({
      playing: player.playing,
      index: player.currentIndex,
      position: player.position,
      state: player.processingState,
      armed: player.pauseAtItemEnd,
    }).toEqual({ playing: playingAfter, index, position: 0, state: "ready", armed: false });
    // Only that one end: played again, the next end goes on as usual.
    await player.play();
    // Crosses at least one more item end in each case: from item 1, for example, 20 s finish it
    // and 20 s of item 2 follow. Still playing means that the setting did not stay armed.
    await clock.advance(40_000);
    expect(player.playing).toBe(true);
  });

  it("completes the last item as usual, and clears", async () => {
    const { clock, player } = setup();
    await player.load(playlist, { initialIndex: 2 });
    await player.play();
    await player.setPauseAtItemEnd(true);
    await clock.advance(31_000);
    expect([player.processingState, player.playing, player.pauseAtItemEnd]).toEqual([
      "completed",
      false,
      false,
    ]);
  });

  it("holds for the item a skip goes to, and cleared in time moves on", async () => {
    const { clock, player } = setup();
    await player.load(playlist);
    await player.play();
    await player.setPauseAtItemEnd(true);
    // The setting is not tied to the item it was made on: item 1 lasts 20 s, so after 20.5 s the
    // player stands paused at item 2.
    await player.seekToNext();
    await clock.advance(20_500);
    expect([player.currentIndex, player.playing]).toEqual([2, false]);
    await player.play();
    await player.setPauseAtItemEnd(true);
    await player.setPauseAtItemEnd(false);
    // The second argument is the item index, so this goes back to the start of item 0; 10.5 s
    // later item 1 has been playing for half a second.
    await player.seek(0, 0);
    await clock.advance(10_500);
    expect([player.currentIndex, player.playing]).toEqual([1, true]);
  });

  it("shows the setting and its clearing in the playback events", async () => {
    const { clock, player } = setup();
    const armed: boolean[] = [];
    player.playbackEvents.subscribe(() => {
      if (armed.at(-1) !== player.pauseAtItemEnd) armed.push(player.pauseAtItemEnd);
    });
    await player.load(playlist);
    await player.play();
    await player.setPauseAtItemEnd(true);
    await clock.advance(10_000);
    expect(armed).toEqual([false, true, false]);
  });
});

describe("failures", () => {
  const missing = new AudioEngineError("playback", "404");

  it("fails the load, reports once, and retries only on a new attempt", async () => {
    const { engine, player } = setup();
    engine.script(uris[0] as string, { loadError: missing });
    const errors: AudioEngineError[] = [];
    player.errors.subscribe((e) => errors.push(e));
    await expect(player.load(playlist)).rejects.toBe(missing);
    expect(player.processingState).toBe("idle");
    // Neither play nor a seek within the item loads it again, so the count stays at one.
    await player.play();
    await player.seek(5000);
    await settle();
    expect(errors).toEqual([missing]);
    expect(player.playing).toBe(false);
    // A seek that names an index is a new attempt: it fails again and reports a second time, yet
    // does not reject.
    await player.seek(0, 0);
    expect(errors).toEqual([missing, missing]);
    await player.seekToNext();
    await player.play();
    expect(player.playing).toBe(true);
  });

  it("stops playing where a stream breaks", async () => {
    const { clock, engine, player } = setup();
    await player.load(playlist);
    await player.play();
    await clock.advance(4000);
    // Checked with no wait in between, so the stop has to happen within this call. The position
    // stays where the stream broke.
    engine.lastPlayer?.failNow(new AudioEngineError("connection", "offline"));
    expect({ playing: player.playing, state: player.processingState, at: player.position }).toEqual({
      playing: false,
      state: "idle",
      at: 4000,
    });
  });

  it("ignores every command once disposed and ends its streams", async () => {
    const { player } = setup();
    await player.load(playlist);
    let ended = false;
    player.positionStream.subscribe({ complete: () => (ended = true) });
    await player.dispose();
    await player.play();
    await player.seek(0, 2);
    expect(await player.load(playlist)).toBeUndefined();
    expect(ended).toBe(true);
    expect(player.playing).toBe(false);
    expect(player.currentIndex).toBe(0);
  });
});

describe("position updates", () => {
  it.each([
    [180_000, 200],
    [80_000, 100],
    [8_000, 16],
  ])("for a %i ms item tick every %i ms while playing, and not while paused", async (duration, period) => {
    const { clock, player } = setup([duration]);
    await player.load(playlist);
    const seen: number[] = [];
    player.positionStream.subscribe((p) => seen.push(p));
    await player.play();
    // Empties the array that the subscriber pushes into, dropping what came before, such as the
    // position sent on subscribing, so only the ticks that follow are compared.
    seen.length = 0;
    await clock.advance(period * 5);
    expect(seen).toEqual([1, 2, 3, 4, 5].map((n) => n * period));
    await player.pause();
    seen.length = 0;
    await clock.advance(1000);
    expect(seen).toEqual([]);
  });
});

describe("stalls", () => {
  // A load time the clock does not reach, so only the stall limit can end the load.
  const never = Number.POSITIVE_INFINITY;

  it("fail a load that gets no answer for twenty seconds as a lost connection, once", async () => {
    const { engine, clock, player } = setup();
    engine.script(uris[0] as string, { duration: 10_000, loadTime: never });
    const errors: AudioEngineError[] = [];
    player.errors.subscribe((e) => errors.push(e));
    const load = player.load(playlist);
    // Both outcomes are handled before the clock moves, so the rejection does not go unhandled,
    // and it becomes a plain word to compare.
    const outcome = load.then(
      () => "loaded",
      (e: AudioEngineError) => e.kind,
    );
    await clock.advance(19_999);
    expect(errors).toEqual([]);
    await clock.advance(1);
    expect(await outcome).toBe("connection");
    expect(errors.map((e) => e.kind)).toEqual(["connection"]);
    expect(player.processingState).toBe("idle");
    await clock.advance(60_000);
    expect(errors).toHaveLength(1);
  });

  it.each([
    { name: "playing", paused: false, fails: true },
    { name: "paused", paused: true, fails: false },
  ])("fail buffering of twenty seconds while $name: $fails", async ({ paused, fails }) => {
    const { clock, player } = setup();
    await player.load(playlist);
    await player.play();
    await clock.advance(2_000);
    (player as FakePlayer).stall();
    if (paused) await player.pause();
    await clock.advance(19_999);
    expect(player.processingState).toBe("buffering");
    await clock.advance(1);
    expect(player.processingState).toBe(fails ? "idle" : "buffering");
    if (fails)
      expect({ playing: player.playing, at: player.position }).toEqual({ playing: false, at: 2_000 });
  });

  it("count each stall from its own start", async () => {
    const { clock, player } = setup();
    await player.load(playlist);
    await player.play();
    const fake = player as FakePlayer;
    fake.stall();
    // By the check below the two stalls together last 38,999 ms, well over the limit, yet neither
    // alone has reached 20 s: the recovery starts the count afresh.
    await clock.advance(19_000);
    fake.recover();
    await clock.advance(1_000);
    fake.stall();
    await clock.advance(19_999);
    expect({ state: player.processingState, playing: player.playing }).toEqual({
      state: "buffering",
      playing: true,
    });
    await clock.advance(1);
    expect(player.processingState).toBe("idle");
  });

  it("let the user try again after a stall: a new attempt plays", async () => {
    const { clock, player } = setup();
    await player.load(playlist);
    await player.play();
    (player as FakePlayer).stall();
    await clock.advance(20_000);
    expect(player.playing).toBe(false);
    // The seek with an index loads the failed item again, which play alone does not do; the
    // position then counts from 0.
    await player.seek(0, 0);
    await player.play();
    await clock.advance(1_000);
    expect({ state: player.processingState, playing: player.playing, at: player.position }).toEqual({
      state: "ready",
      playing: true,
      at: 1_000,
    });
  });
});

describe("the position timer", () => {
  it("runs only while someone reads the position", async () => {
    const { clock, player } = setup();
    await player.load(playlist);
    await player.play();
    // Other timers may be running while it plays, so the checks compare with this number and not
    // with zero.
    const idle = clock.pendingTimers;
    const seen: number[] = [];
    const reading = player.positionStream.subscribe((p) => seen.push(p));
    expect(clock.pendingTimers).toBe(idle + 1);
    await clock.advance(32);
    expect(seen).toEqual([0, 16, 32]);
    reading.unsubscribe();
    expect(clock.pendingTimers).toBe(idle);
    const again: number[] = [];
    player.positionStream.subscribe((p) => again.push(p));
    await clock.advance(16);
    expect(again).toEqual([32, 48]);
  });
});

/** A medium the test moves by hand: it settles loads and reports events when told. */
class HandMedia implements MediaPort<string> {
  events: MediaEvents | undefined;
  unloads = 0;
  position = 0;
  bufferedPosition = 0;
  #load: { resolve: (d: number) => void; reject: (e: AudioEngineError) => void } | undefined;
  listen(events: MediaEvents) {
    this.events = events;
  }
  load() {
    return new Promise<number | undefined>((resolve, reject) => {
      this.#load = { resolve, reject };
    });
  }
  /**
   * A number is the loaded length, an error the reason the load ended. A promise settles once, so
   * a call after that changes nothing, nor does one before a load.
   */
  settle(outcome: AudioEngineError | number) {
    if (typeof outcome === "number") this.#load?.resolve(outcome);
    else this.#load?.reject(outcome);
  }
  /**
   * Rejects a load still waiting, as interrupted. The stall case needs this: after 20 s of loading
   * the player unloads, and the rejection is what turns the item to failed. On a settled load only
   * the count rises.
   */
  unload() {
    this.unloads++;
    this.settle(new AudioEngineError("interrupted", "unloaded"));
  }
  /**
   * The commands do nothing and report nothing, so a change of state comes from the test's events
   * or from the player itself.
   */
  play = async () => {};
  prime = () => false;
  pause() {}
  seek() {}
  setRate() {}
  setLooping() {}
  setVolume() {}
  dispose() {}
}

type Phase = "loading" | "aborted" | "ready" | "buffering" | "completed" | "failed";
const broken = () => new AudioEngineError("playback", "broken");

/**
 * Brings a player with one item to the phase by the steps a medium would take. Play comes while
 * the load still waits, so each case has been asked to play before its phase is reached.
 */
async function playingIn(phase: Phase) {
  const clock = new FakeClock();
  const media = new HandMedia();
  const player = new PlaylistPlayer<string>(clock, media);
  const errors: AudioEngineError[] = [];
  player.errors.subscribe((e) => errors.push(e));
  // Not awaited, since the load waits for settle. The catch keeps a rejected load from failing the
  // test, as the cases check the errors stream instead.
  const loaded = player.load(concatenatingSource([uriSource(uris[0] as string, "a")])).catch(() => {});
  await player.play();
  const events = media.events as MediaEvents;
  // An interrupted rejection leaves the item aborted. For the others the load gives 10 s first,
  // because buffering, completed and failed are reached here from ready.
  if (phase !== "loading")
    media.settle(phase === "aborted" ? new AudioEngineError("interrupted", "") : 10_000);
  // The player has to have taken the result before an event is sent: the transition table lists no
  // buffering, finished or failed under loading, so the event would be lost. In the loading phase,
  // waiting here would never end.
  if (phase !== "loading") await loaded;
  if (phase === "buffering") events.stateChanged("buffering");
  if (phase === "completed") events.ended();
  if (phase === "failed") events.failed(broken());
  // Clears what the way here caused, such as the error reported on reaching failed, so the table
  // counts only what comes after.
  errors.length = 0;
  media.unloads = 0;
  return { clock, media, player, events, errors };
}

type Setup = Awaited<ReturnType<typeof playingIn>>;
/**
 * Keys are the words in the table's second column and must match them exactly. Results are
 * returned so that a promise can be awaited.
 */
const act: Record<string, (s: Setup) => unknown> = {
  loaded: (s) => s.media.settle(10_000),
  "load fails": (s) => s.media.settle(broken()),
  "load aborts": (s) => s.media.settle(new AudioEngineError("interrupted", "")),
  buffering: (s) => s.events.stateChanged("buffering"),
  resumed: (s) => s.events.stateChanged("ready"),
  fails: (s) => s.events.failed(broken()),
  ends: (s) => s.events.ended(),
  "20 s pass": (s) => s.clock.advance(20_000),
  stop: (s) => s.player.stop(),
  "seek 0": (s) => s.player.seek(0),
  play: (s) => s.player.play(),
};

describe("phase transitions, playing a one-item playlist", () => {
  // An event that the phase does not list changes nothing, as buffering does while loading.
  // Loading for 20 s gives one error and one unload: the unload rejects the load, and that
  // rejection is reported. Stop from failed still unloads, though the state was idle already.
  it.each<[Phase, string, ProcessingState, boolean, number, number]>([
    // phase, what happens, then: processing state, playing, errors reported, unloads
    ["loading", "loaded", "ready", true, 0, 0],
    ["loading", "load fails", "idle", false, 1, 0],
    ["loading", "load aborts", "loading", true, 0, 0],
    ["loading", "20 s pass", "idle", false, 1, 1],
    ["loading", "buffering", "loading", true, 0, 0],
    ["loading", "fails", "loading", true, 0, 0],
    ["loading", "stop", "idle", false, 0, 1],
    ["aborted", "resumed", "ready", true, 0, 0],
    ["aborted", "buffering", "buffering", true, 0, 0],
    ["aborted", "ends", "completed", false, 0, 0],
    ["aborted", "20 s pass", "idle", false, 1, 1],
    ["ready", "buffering", "buffering", true, 0, 0],
    ["ready", "fails", "idle", false, 1, 0],
    ["ready", "ends", "completed", false, 0, 0],
    ["ready", "20 s pass", "ready", true, 0, 0],
    ["buffering", "resumed", "ready", true, 0, 0],
    ["buffering", "20 s pass", "idle", false, 1, 1],
    ["buffering", "ends", "completed", false, 0, 0],
    ["completed", "seek 0", "ready", false, 0, 0],
    ["completed", "buffering", "completed", false, 0, 0],
    ["completed", "fails", "idle", false, 1, 0],
    ["failed", "fails", "idle", false, 0, 0],
    ["failed", "ends", "idle", false, 0, 0],
    ["failed", "play", "idle", false, 0, 0],
    ["failed", "stop", "idle", false, 0, 1],
  ])(
    "%s, then %s: %s, playing %s, %i errors, %i unloads",
    async (phase, what, state, playing, errors, unloads) => {
      const s = await playingIn(phase);
      await act[what]?.(s);
      // A settled load reaches the player through promise callbacks, which may not have run yet
      // when the action returns.
      await settle();
      expect({
        state: s.player.processingState,
        playing: s.player.playing,
        errors: s.errors.length,
        unloads: s.media.unloads,
      }).toEqual({ state, playing, errors, unloads });
    },
  );

  it("goes idle when the last item is removed", async () => {
    const s = await playingIn("ready");
    await s.player.removeSourceAt(0);
    expect({ state: s.player.processingState, index: s.player.currentIndex }).toEqual({
      state: "idle",
      index: undefined,
    });
  });
});
