/*
 * Checks when a song page's sleep timer pauses playback, how the volume falls before that, and
 * what puts an end to a running timer. The countdown and fade tests drive the timers with a fake
 * clock and a recording handler, so each result depends on how far the clock was advanced. Most of
 * the end-of-track tests run the real audio service on a scripted engine instead, because the
 * pause there comes from the handler and not from the timer. A timer starts only while its route
 * is the active player route, so the setups set that route before anything is started.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { audioSetup, threeTracks } from "../audio/audio-test-support";
import { startAudioService } from "../audio/start-audio-service";
import { NavigationState } from "../navigation/navigation-state";
import type { FakeAudioPlayer } from "../platform/fake/fake-audio-player";
import { FakeClock } from "../platform/fake/fake-clock";
import { emptyMediaPlaybackState } from "../platform/media-service";
import { formatSleepRemaining } from "./screen/format-sleep-remaining";
import { SleepTimers } from "./sleep-timer";
import type { SleepTimerPlayback } from "./sleep-timer-playback";

/** A handler that keeps what the timer did to it. */
class RecordingPlayback implements SleepTimerPlayback {
  pauses = 0;
  volume = 1;
  /**
   * Starts as playing because the fade leaves the volume alone while playback is paused.
   */
  readonly playbackState = new BehaviorSubject({ ...emptyMediaPlaybackState, playing: true });
  readonly pausesAtTrackEnd = new BehaviorSubject(false);

  async pause() {
    this.pauses++;
    // Pausing also shows in the playback state, as the fade reads that and not the pause count.
    this.setPlaying(false);
  }
  async setVolume(volume: number) {
    this.volume = volume;
  }
  async setPauseAtTrackEnd(enabled: boolean) {
    // Publishing the flag matters: the timer watches it go from true to false to learn that the
    // song has ended.
    this.pausesAtTrackEnd.next(enabled);
  }
  setPlaying(playing: boolean) {
    this.playbackState.next({ ...this.playbackState.value, playing });
  }
}

function setup(activeRoute: string | undefined = "/song") {
  const clock = new FakeClock();
  const navigation = new NavigationState();
  navigation.setActivePlayerRoute(activeRoute);
  const playback = new RecordingPlayback();
  // The handler is passed as a function because the timer asks for the live one each time it needs
  // it.
  const timers = new SleepTimers(clock, navigation, () => playback);
  return { clock, navigation, timers, playback, pauses: () => playback.pauses };
}

/**
 * A stop clears both flags but keeps the remaining time, so that is the one part that differs
 * between tests.
 */
const stoppedWith = (remaining: number) => ({ remaining, running: false, endOfTrack: false });

describe("sleep timer", () => {
  it("counts 3 seconds down tick by tick and pauses on the fourth tick", async () => {
    const { clock, timers, pauses } = setup();
    const { timer } = timers.acquire("/song");
    timer.setRemaining(3000);
    timer.start();
    const labels = [formatSleepRemaining(timer.state.remaining)];
    for (let tick = 1; tick <= 3; tick++) {
      await clock.advance(1000);
      labels.push(formatSleepRemaining(timer.state.remaining));
    }
    // Three ticks take 3000 down to 0 without pausing; the fourth, at 4000 ms, finds zero and
    // pauses.
    expect(labels).toEqual(["0 min : 3 sec", "0 min : 2 sec", "0 min : 1 sec", "0 min : 0 sec"]);
    expect(pauses()).toBe(0);
    await clock.advance(999);
    expect(pauses()).toBe(0);
    await clock.advance(1);
    expect(pauses()).toBe(1);
    expect(timer.state).toEqual(stoppedWith(0));
    // The countdown tick and the fade's quarter-second timer must both be gone, or they would go
    // on firing after the stop.
    expect(clock.pendingTimers).toBe(0);
  });

  it("with zero pauses after one second; Ok again reuses what a cancel left", async () => {
    const { clock, timers, pauses } = setup();
    const { timer } = timers.acquire("/song");
    timer.start();
    // Nothing is set, so the first tick already finds zero and pauses.
    await clock.advance(1000);
    expect(pauses()).toBe(1);
    timer.setRemaining(10_000);
    timer.start();
    await clock.advance(4000);
    timer.cancel();
    expect(timer.state).toEqual(stoppedWith(6000));
    timer.start();
    // The 6000 ms left by the cancel take six ticks to reach zero, and the seventh pauses.
    await clock.advance(7000);
    expect(pauses()).toBe(2);
  });

  it("outlives the page: closed mid-countdown it still pauses, and a reopened page sees it count", async () => {
    const { clock, timers, pauses } = setup();
    const first = timers.acquire("/song");
    first.timer.setRemaining(5000);
    first.timer.start();
    await clock.advance(2000);
    // Releasing drops a timer only if it is idle with no holder, so the running one stays in the
    // registry and the next acquire gets the same object.
    first.release();
    const reopened = timers.acquire("/song");
    expect(reopened.timer).toBe(first.timer);
    expect(reopened.timer.state).toEqual({ remaining: 3000, running: true, endOfTrack: false });
    reopened.release();
    // 3000 ms are left: three ticks to zero and a fourth that pauses. With no holder by then, the
    // stop itself removes the entry.
    await clock.advance(4000);
    expect(pauses()).toBe(1);
    // Stopped with no page holding it: the next page starts from zero.
    expect(timers.peek("/song")).toBeUndefined();
    expect(timers.acquire("/song").timer.state).toEqual(stoppedWith(0));
  });

  it("keeps one timer per route", async () => {
    const { clock, timers, navigation, pauses } = setup("/a");
    const a = timers.acquire("/a").timer;
    const b = timers.acquire("/b").timer;
    a.setRemaining(1000);
    b.setRemaining(60_000);
    a.start();
    expect(b.state.running).toBe(false);
    await clock.advance(2000);
    expect(pauses()).toBe(1);
    expect(b.state.remaining).toBe(60_000);
    // Timer b could not have started before this, as its route did not own playback.
    navigation.setActivePlayerRoute("/b");
    b.start();
    expect(b.state.running).toBe(true);
  });

  it.each([
    ["another page starts playback", "/other"],
    ["playback stops", "null"],
  ])("stops, without pausing, when %s", async (_, route) => {
    const { clock, timers, navigation, pauses } = setup();
    const lease = timers.acquire("/song");
    lease.timer.setRemaining(3000);
    lease.timer.start();
    lease.release();
    await clock.advance(1000);
    navigation.setActivePlayerRoute(route);
    // One tick had taken 3000 to 2000. The stop comes from the navigation subscription, so it
    // shows without advancing the clock.
    expect(lease.timer.state).toEqual(stoppedWith(2000));
    await clock.advance(10_000);
    expect(pauses()).toBe(0);
    expect(clock.pendingTimers).toBe(0);
    expect(timers.peek("/song")).toBeUndefined();
  });

  it("does not start for a route that does not own playback", async () => {
    const { clock, timers, pauses } = setup("/other");
    const { timer } = timers.acquire("/song");
    timer.start();
    // The refused start is not remembered: no tick is scheduled, so nothing happens later either.
    expect(timer.state.running).toBe(false);
    await clock.advance(5000);
    expect(pauses()).toBe(0);
  });
});

describe("the fade-out of a timed sleep", () => {
  // A 20 s timer pauses at 21,000 ms, so its fade starts on the tick at 11,000. At 16,000 ms 5000
  // of 10,000 are left, which gives half the starting volume: 0.5 from 1, 0.4 from 0.8. A 3 s
  // timer has 4000 ms until its pause, less than the full fade, so it fades from the start and is
  // at half after 2000.
  it.each([
    // timer (s), starting volume, time after "Ok" (ms), volume then, playing then
    [20, 1, 10_999, 1, true],
    [20, 1, 11_250, 0.975, true],
    [20, 1, 16_000, 0.5, true],
    [20, 1, 20_750, 0.025, true],
    [20, 1, 21_000, 1, false],
    [20, 0.8, 16_000, 0.4, true],
    [20, 0.8, 21_000, 0.8, false],
    // Shorter than the fade: it fades over all of it, from where it stood.
    [3, 1, 0, 1, true],
    [3, 1, 2000, 0.5, true],
    [3, 1, 4000, 1, false],
  ])(
    "of %i s from volume %d: at %i ms the volume is %d, playing %s",
    async (seconds, from, at, volume, playing) => {
      const { clock, timers, playback } = setup();
      // Set before the start because the fade takes the volume at its first step as both its top
      // and the value to restore.
      playback.volume = from;
      const { timer } = timers.acquire("/song");
      timer.setRemaining(seconds * 1000);
      timer.start();
      await clock.advance(at);
      expect(playback.volume).toBeCloseTo(volume, 6);
      expect(playback.playbackState.value.playing).toBe(playing);
      expect(playback.pauses).toBe(playing ? 0 : 1);
    },
  );

  it("steps the volume down every quarter second of the last ten, and no sooner", async () => {
    const { clock, timers, playback } = setup();
    const volumes: number[] = [];
    // Bound before the method is replaced, so the wrapper still updates the volume field and does
    // not call itself.
    const setVolume = playback.setVolume.bind(playback);
    playback.setVolume = async (v) => {
      volumes.push(Math.round(v * 1000) / 1000);
      await setVolume(v);
    };
    const { timer } = timers.acquire("/song");
    timer.startFor(60_000);
    await clock.advance(51_000);
    // After 51 ticks 9000 ms remain, plus the tick that finds zero: exactly 10,000. The fade
    // starts there, and its first step writes the unchanged volume.
    expect(volumes).toEqual([1]);
    await clock.advance(10_000);
    // The first write, 39 lowering steps from 51.25 s to 60.75 s, and the restoring write at 61 s
    // make 41.
    expect(volumes).toHaveLength(41);
    expect(volumes.slice(0, 4)).toEqual([1, 0.975, 0.95, 0.925]);
    // The last step is just above silence; then the pause and the volume as it was.
    expect(volumes.slice(-2)).toEqual([0.025, 1]);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ["the timer is cancelled", (t: Midway) => t.timer.cancel(), false],
    ["another page takes playback", (t: Midway) => t.navigation.setActivePlayerRoute("/b"), false],
    ["the listener pauses", (t: Midway) => t.playback.setPlaying(false), true],
  ])("puts the volume back when, mid-fade, %s", async (_, action, stillRunning) => {
    const t = await act();
    expect(t.playback.volume).toBeCloseTo(0.5, 6);
    action(t);
    // Cancelling or losing the route restores the volume at once, but a listener's pause is
    // noticed on the next fade step, up to 250 ms later.
    await t.clock.advance(250);
    expect(t.playback.volume).toBe(1);
    expect(t.timer.state.running).toBe(stillRunning);
    // Runs past 21,000 ms, when the timer left running after the listener's pause ends too; that
    // must not change the volume either.
    await t.clock.advance(10_000);
    expect(t.playback.volume).toBe(1);
  });

  it("fades on from where it is when the listener plays again mid-fade, and pauses on time", async () => {
    const t = await act();
    t.playback.setPlaying(false);
    await t.clock.advance(2000);
    expect(t.playback.volume).toBe(1);
    t.playback.setPlaying(true);
    await t.clock.advance(250);
    // The countdown went on during the pause: at 18,250 ms 2750 of 10,000 are left, so the volume
    // resumes at 0.275 and not at 0.5.
    expect(t.playback.volume).toBeCloseTo(0.275, 6);
    await t.clock.advance(2750);
    // The listener's own pause went through setPlaying and is not counted, so the single pause is
    // the timer's, at 21,000 ms.
    expect([t.playback.pauses, t.playback.volume]).toEqual([1, 1]);
  });

  type Midway = Awaited<ReturnType<typeof act>>;

  /** A 20 s timer started, at its fade's midpoint. */
  async function act() {
    const { clock, timers, playback, navigation } = setup();
    const { timer } = timers.acquire("/song");
    timer.startFor(20_000);
    // The pause is due at 21,000 ms, so 5 of the fade's 10 seconds are left here.
    await clock.advance(16_000);
    return { clock, timer, playback, navigation };
  }
});

describe("End of track", () => {
  /** Song "a" of three 10 s songs playing, 4 s in, on the page "/song". */
  async function playing(repeat: "none" | "one" = "none") {
    const setup = audioSetup();
    for (const t of threeTracks) setup.engine.script(t.id, { duration: 10_000 });
    setup.navigation.setActivePlayerRoute("/song");
    const handler = await startAudioService(setup.environment, setup.navigation, 0, threeTracks);
    await handler.ready;
    await handler.setRepeatMode(repeat);
    await handler.play();
    // Leaves 6000 ms of song "a", which the advances in the tests below are measured against.
    await setup.clock.advance(4000);
    const timers = new SleepTimers(setup.clock, setup.navigation, () => handler);
    const { timer } = timers.acquire("/song");
    const player = setup.engine.lastPlayer as FakeAudioPlayer<unknown>;
    const now = () => ({
      playing: handler.playbackState.value.playing,
      song: handler.mediaItem.value?.title,
      at: player.position,
      timer: timer.state.running,
    });
    return { ...setup, handler, timers, timer, now };
  }

  it.each([
    ["none", "b"],
    ["one", "a"],
  ] as const)(
    "with repeat %s pauses when the song ends, not before, with %s ready at 0:00",
    async (repeat, next) => {
      const { clock, timer, timers, handler, now } = await playing(repeat);
      timer.startEndOfTrack();
      expect(timer.state).toMatchObject({ running: true, endOfTrack: true });
      expect(timers.running.state).toMatchObject({ route: "/song", running: true, endOfTrack: true });
      // Stops 10 ms short of the song's end; the next 20 ms cross it.
      await clock.advance(5990);
      expect(now()).toMatchObject({ playing: true, song: "a", timer: true });
      await clock.advance(20);
      expect(now()).toEqual({ playing: false, song: next, at: 0, timer: false });
      expect(timers.running.state).toMatchObject({ route: undefined, running: false });
      // Played again, the next end goes on as usual.
      await handler.play();
      // Longer than a whole song, so an end is passed. The request to pause held for one end only.
      await clock.advance(10_010);
      expect(now().playing).toBe(true);
    },
  );

  it("pauses at the end of the song a skip goes to", async () => {
    const { clock, timer, handler, now } = await playing();
    timer.startEndOfTrack();
    await handler.skipToNext();
    // Song "b" starts from 0:00, so its end is a full 10 s away. The request is held by the
    // handler and not tied to the song that was playing.
    await clock.advance(9990);
    expect(now()).toMatchObject({ playing: true, song: "b" });
    await clock.advance(20);
    expect(now()).toEqual({ playing: false, song: "c", at: 0, timer: false });
  });

  it.each([
    ["cancelled", (t: Awaited<ReturnType<typeof playing>>) => t.timer.cancel()],
    ["replaced by a countdown", (t: Awaited<ReturnType<typeof playing>>) => t.timer.startFor(60_000)],
  ])("once %s, lets the song move on", async (_, change) => {
    const t = await playing();
    t.timer.startEndOfTrack();
    change(t);
    // Passes the end of "a" by 10 ms. Both changes first withdraw the request to pause, and the 60
    // s countdown is still far from its own pause.
    await t.clock.advance(6010);
    expect(t.now()).toMatchObject({ playing: true, song: "b" });
  });

  it("moves to the handler a new start on the same page brings, and stops with its song's end", async () => {
    const { clock, navigation } = setup();
    const first = new RecordingPlayback();
    let live = first;
    const { timer } = new SleepTimers(clock, navigation, () => live).acquire("/song");
    timer.startEndOfTrack();
    const second = new RecordingPlayback();
    live = second;
    // The swap is noticed on the next 1-second tick, which withdraws the request from the first
    // handler and makes it to the second.
    await clock.advance(1000);
    expect([first.pausesAtTrackEnd.value, second.pausesAtTrackEnd.value]).toEqual([false, true]);
    expect(timer.state.running).toBe(true);
    // Stands for the song's end. The timer takes a false as the end only after it has seen true,
    // so the initial false on subscribing does not stop it.
    second.pausesAtTrackEnd.next(false);
    expect(timer.state).toEqual(stoppedWith(0));
    expect(clock.pendingTimers).toBe(0);
  });

  it("stops, and the song moves on, when another page takes playback", async () => {
    const t = await playing();
    t.timer.startEndOfTrack();
    // Losing the route cancels the timer, which also withdraws the request, so the handler plays
    // on into "b".
    t.navigation.setActivePlayerRoute("/other");
    await t.clock.advance(6010);
    expect(t.now()).toMatchObject({ playing: true, song: "b", timer: false });
  });
});
