/*
 * Runs PlayerController through whole playbacks against a fake engine, media service and clock,
 * and checks what a screen shows as well as what reached the player. Each test builds its own
 * setup, opens one or more controllers on it and usually presses play, then moves time on with the
 * setup's clock, so the expected positions and timeouts are exact. Controllers on one setup share
 * its navigation and environment, and through the environment's handler slot the running handler;
 * that is how a second or reopened screen meets an existing playback. Evidence comes from three
 * records: the states a controller published, the calls the fake player logged and the captured
 * console lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioEngineError } from "../platform/audio-engine";
import type { FakeAudioPlayer } from "../platform/fake/fake-audio-player";
import { settle } from "../platform/fake/fake-clock";
import type { ArtworkHost } from "./artwork-loader";
import { audioSetup, networkTrack } from "./audio-test-support";
import { NetworkArtworkLoader } from "./network-artwork-loader";
import type { PlayableTrack } from "./playable-track";
import { PlayerController } from "./player-controller";
import { ActivePlayerStatus, type PlayerState } from "./player-state";

/**
 * Replaced by a new array before each test. The console mock looks the variable up when it is
 * called, so its lines land in the current test's array.
 */
let log: string[];
beforeEach(() => {
  log = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void log.push(line));
});
// Also undoes the createPlayer spy that the hand-over test installs, so no replacement lives on
// into the next test.
afterEach(() => vi.restoreAllMocks());

type Setup = ReturnType<typeof audioSetup>;

/**
 * Subscribes after the tracks are loaded, so `states` records what follows the loading. The array
 * is live and keeps growing during the test; a test that expects silence takes its length first
 * and compares later.
 */
async function screen(setup: Setup, route: string, titles = ["a", "b", "c"]) {
  const controller = new PlayerController(route, setup.navigation, setup.environment);
  await controller.loadTracks(titles.map((t) => networkTrack(t)));
  const states: PlayerState[] = [];
  controller.subscribe((s) => states.push(s));
  return { controller, states };
}

/** Presses play and lets the start-up run: handler, playlist load, first playback events. */
async function press(controller: PlayerController): Promise<void> {
  await controller.play(controller.route, controller.state.tracks);
  // The handler subscribes to the engine's playback events only after its first playlist load has
  // settled, so the state may follow the play call by several promise steps. Settling gives those
  // steps time to run.
  await settle();
  await settle();
}

/**
 * Call it after a press, and again after a restart: every PlayerAudioHandler creates its own
 * player, so a value kept from before may belong to an earlier handler. The cast gives access to
 * the fake's controls, such as `raise`, `failNow` and `stall`.
 */
const lastPlayer = (setup: Setup) => setup.engine.lastPlayer as FakeAudioPlayer<PlayableTrack>;
// The artwork step may give the playing item a picture; the identity is the id.
const ids = (tracks: readonly PlayableTrack[] | undefined) => tracks?.map((t) => t.id);

describe("starting playback", () => {
  it("on an inactive screen plays its tracks from the selected index at normal speed", async () => {
    const setup = audioSetup();
    const { controller } = await screen(setup, "/a");
    await controller.selectTrack(2);
    // Set before a handler exists. The speed of 1 expected below shows that a start resets it
    // instead of carrying 1.5 over.
    controller.setSpeed(1.5);
    await press(controller);
    const handler = setup.environment.handlerSlot.handler;
    expect(ids(handler?.queue.value)).toEqual(ids(controller.state.tracks));
    // The selected index 2 travels as the handler's initial index into the engine's load, hence
    // "load@2". Only the first two calls are compared, because later ones belong to other steps of
    // the start.
    expect(lastPlayer(setup).calls.slice(0, 2)).toEqual(["load@2", "play"]);
    expect(controller.state).toMatchObject({ isActive: true, speed: 1, currentIndex: 2, playing: true });
    expect(controller.state.currentItem?.id).toBe(controller.state.tracks[2]?.id);
    expect(setup.navigation.activePlayerRoute).toBe("/a");
  });

  it("asks the engine for the song and for play within the press, before a view can redraw", async () => {
    const setup = audioSetup();
    const { controller } = await screen(setup, "/a");
    // Deliberately not awaited: the next line runs in the same synchronous turn, so both calls
    // must already be logged. This works because the handler's constructor runs its initialisation
    // up to the first await, which lies behind the load call. An await added before that load
    // would break this test.
    void controller.play(controller.route, controller.state.tracks);
    expect(setup.engine.lastPlayer?.calls.slice(0, 2)).toEqual(["load@0", "play"]);
    await settle();
    // Once the load succeeds, the handler calls play again only if play is wanted and the player
    // is not already playing. A second "play" here would mean that this condition no longer holds
    // back the repeat.
    expect(lastPlayer(setup).calls.filter((c) => c === "play")).toHaveLength(1);
  });

  it("on an active screen only resumes while the handler is loaded, and restarts it when idle", async () => {
    const setup = audioSetup();
    const { controller } = await screen(setup, "/a");
    await press(controller);
    const first = setup.environment.handlerSlot.handler;
    controller.pause();
    await press(controller);
    expect(setup.environment.handlerSlot.handler).toBe(first);
    // One play from the start and one from the resume, both on the same player because the handler
    // was kept.
    expect(lastPlayer(setup).calls.filter((c) => c === "play")).toHaveLength(2);
    // Disposing ends by publishing an idle playback state. The screen stays on its route, so the
    // idle state is what separates this press from the resume above.
    await first?.customAction("dispose");
    await settle();
    expect(controller.state.processingState).toBe("idle");
    await press(controller);
    expect(setup.environment.handlerSlot.handler).not.toBe(first);
    expect(controller.state.playing).toBe(true);
  });

  it("reports a media service that does not start, and stays without a handler", async () => {
    const setup = audioSetup();
    // Must come before the press, since the start is what initialises the media service.
    setup.runtime.mediaService.failNextInit();
    const { controller } = await screen(setup, "/a");
    await press(controller);
    expect(controller.state.error).toMatchObject({
      title: "Error",
      message: "An error has occurred while initializing audio handler.",
    });
    expect(controller.state.status).toBe(ActivePlayerStatus.error);
    expect(setup.environment.handlerSlot.handler).toBeUndefined();
    expect(log).toContain("audioHandler is null, TRY RUNNING IN RELEASE MODE");
  });

  it("does nothing on a screen without tracks", async () => {
    const setup = audioSetup();
    const { controller } = await screen(setup, "/a", []);
    await press(controller);
    // Neither a player nor an active route may appear: a press without tracks has to stop before
    // it claims playback for the screen.
    expect(setup.engine.players).toHaveLength(0);
    expect(setup.navigation.activePlayerRoute).toBeUndefined();
  });
});

describe("several screens", () => {
  it("hands playback from A to B, disposing A's handler before B's exists", async () => {
    const setup = audioSetup();
    const a = await screen(setup, "/a");
    const b = await screen(setup, "/b");
    await press(a.controller);
    const playerA = lastPlayer(setup);
    // Bound before the spy replaces the method; calling `setup.engine.createPlayer` inside the
    // mock would call the mock itself without end.
    const createPlayer = setup.engine.createPlayer.bind(setup.engine);
    // Stays undefined if B never creates a player, so the check for true fails both for a missing
    // start and for a wrong order.
    let disposedFirst: boolean | undefined;
    // The handler's constructor creates its player, so this call marks the moment B's handler
    // comes into being. A's log is read right then, because afterwards the order could no longer
    // be told.
    vi.spyOn(setup.engine, "createPlayer").mockImplementation(() => {
      disposedFirst = playerA.calls.includes("dispose");
      return createPlayer();
    });
    await press(b.controller);
    expect(disposedFirst).toBe(true);
    expect([a.controller.state.isActive, b.controller.state.isActive]).toEqual([false, true]);
    expect(ids(setup.environment.handlerSlot.handler?.queue.value)).toEqual(ids(b.controller.state.tracks));
  });

  it("lets a reopened screen attach to its running playback without a press", async () => {
    const setup = audioSetup();
    const first = await screen(setup, "/a");
    await press(first.controller);
    // Five seconds play before the close and one after the reopening. The position of 6000 below
    // is 5000 + 1000, which holds only if closing the screen left the playback running.
    await setup.clock.advance(5000);
    first.controller.close();
    // No tracks are loaded into this controller, so the queue titles checked below have to come
    // from the running handler.
    const reopened = new PlayerController("/a", setup.navigation, setup.environment);
    await settle();
    expect(reopened.state).toMatchObject({
      isActive: true,
      playing: true,
      duration: 180_000,
      currentIndex: 0,
    });
    expect(reopened.state.queue.map((t) => t.title)).toEqual(["a", "b", "c"]);
    await setup.clock.advance(1000);
    expect(reopened.state.position).toBe(6000);
  });

  it("shows every screen inactive after a stop from the notification; play then starts anew", async () => {
    const setup = audioSetup();
    const a = await screen(setup, "/a");
    const b = await screen(setup, "/b");
    await press(a.controller);
    const stopped = setup.environment.handlerSlot.handler;
    // The handler's stop sets the active route to the string "null", which matches neither "/a"
    // nor "/b", and finishes with an idle state. That is why A turns inactive although no other
    // screen took over.
    await setup.runtime.mediaService.press("stop");
    expect([a.controller.state.isActive, b.controller.state.isActive]).toEqual([false, false]);
    expect(setup.runtime.mediaService.shown.notificationVisible).toBe(false);
    await press(a.controller);
    expect(setup.environment.handlerSlot.handler).not.toBe(stopped);
    expect(a.controller.state.isActive).toBe(true);
  });
});

describe("the end of the queue", () => {
  it("rewinds to the first item at normal speed, paused, once, when the last item ends", async () => {
    const setup = audioSetup();
    // At double speed 183 000 ms of audio last 91 500 ms on the clock, so advancing 95 000 ms
    // passes the end with some time to spare.
    setup.engine.script("https://media.test/c.mp3", { duration: 183_000 });
    const { controller } = await screen(setup, "/a");
    await controller.selectTrack(2);
    await press(controller);
    controller.setSpeed(2);
    await setup.clock.advance(95_000);
    await settle();
    // The line appears once per rewind, with the end position in whole seconds: 183 000 ms gives
    // 183. Other tests use its absence as proof that no rewind ran.
    expect(log.filter((l) => l.startsWith("Position: "))).toEqual(["Position: 183"]);
    // The pause comes first, so the first item does not start sounding after the jump. "seek 0@0"
    // names position and item, the form the handler's skipToQueueItem uses, while the last "seek
    // 0" gives a position alone.
    expect(lastPlayer(setup).calls.slice(-4)).toEqual(["pause", "seek 0@0", "setSpeed 1", "seek 0"]);
    expect(controller.state).toMatchObject({
      playing: false,
      currentIndex: 0,
      speed: 1,
      position: 0,
      isActive: true,
    });
  });

  it("never runs with repeat one", async () => {
    const setup = audioSetup();
    setup.engine.script("https://media.test/a.mp3", { duration: 5_000 });
    const { controller } = await screen(setup, "/a", ["a"]);
    await press(controller);
    controller.toggleRepeat();
    await setup.clock.advance(12_000);
    expect(log.filter((l) => l.startsWith("Position: "))).toEqual([]);
    expect(controller.state).toMatchObject({ playing: true, loopMode: "one" });
    // Two full rounds of 5000 ms take 10 000 of the 12 000 ms, which leaves the third round at
    // 2000.
    expect(controller.state.position).toBe(2_000);
  });
});

describe("errors", () => {
  it("shows one track error for two engine errors, and shows it again when play meets another", async () => {
    const setup = audioSetup();
    const { controller, states } = await screen(setup, "/a");
    await press(controller);
    const player = lastPlayer(setup);
    player.raise(new AudioEngineError("playback", "404"));
    // The first error switches the handler's reporting off until the user plays, seeks or skips,
    // so this one is dropped before it reaches the screen.
    player.raise(new AudioEngineError("playback", "404"));
    // Counts changes to a new error, not states: an error object carried along through several
    // states counts once, and a change back to no error is left out. For the first state there is
    // no predecessor, hence the optional access.
    const errorStates = () => states.filter((s, i) => s.error !== states[i - 1]?.error && !s.error.isNone);
    expect(errorStates().map((s) => [s.error.title, s.status])).toEqual([
      ["Track Error", ActivePlayerStatus.error],
    ]);
    expect(player.playing).toBe(false);
    // Playing again re-arms the report, so the next engine error becomes the second one shown.
    controller.resume();
    player.raise(new AudioEngineError("connection", "offline"));
    expect(errorStates()).toHaveLength(2);
  });

  it("reports a track that cannot load once and starts it again on the next press", async () => {
    const setup = audioSetup();
    // The handler tries this song twice: once as the item asked for, which is reported, and once
    // more as index 0 of its fallback loop, where a failure is swallowed. That is why two failing
    // loads still give one report.
    setup.engine.script("https://media.test/a.mp3", { loadError: new AudioEngineError("playback", "404") });
    const { controller, states } = await screen(setup, "/a", ["a"]);
    await press(controller);
    expect(states.filter((s) => s.error.title === "Track Error").length).toBeGreaterThan(0);
    // The set compares error objects by identity. A second report with the same wording therefore
    // still raises the count, as the second press below needs.
    const reports = () => new Set(states.map((s) => s.error).filter((e) => !e.isNone)).size;
    expect(reports()).toBe(1);
    expect(controller.state).toMatchObject({ playing: false, processingState: "idle" });
    await press(controller);
    expect(reports()).toBe(2);
  });
});

describe("a start the browser refuses", () => {
  it("tells the user, leaves the screen paused, and plays on the next press", async () => {
    const setup = audioSetup();
    // Refused until the user's own press comes.
    let refusing = true;
    setup.engine.script("https://media.test/a.mp3", {
      duration: 180_000,
      // A getter, so the answer follows `refusing` at the time it is read, and flipping the flag
      // is enough to let the next press through.
      get playError() {
        return refusing ? new AudioEngineError("refused", "no user activation") : undefined;
      },
    });
    const { controller } = await screen(setup, "/a", ["a"]);
    await press(controller);
    // The handler listens for refusals before it starts the first load, so one that arrives during
    // that load is not missed. It also clears the wish to play, which keeps a finished load from
    // starting the song without a press.
    expect(controller.state).toMatchObject({ playing: false, status: ActivePlayerStatus.error });
    expect(controller.state.error.message).toBe("The browser blocked playback. Tap Play to start it.");
    expect(lastPlayer(setup).playing).toBe(false);
    refusing = false;
    await press(controller);
    expect(lastPlayer(setup).playing).toBe(true);
    expect(controller.state.playing).toBe(true);
    expect(controller.state.error.isNone).toBe(true);
  });
});

describe("publishing", () => {
  it("publishes nothing after close, whatever the handler does", async () => {
    const setup = audioSetup();
    const { controller, states } = await screen(setup, "/a");
    await press(controller);
    controller.close();
    // Everything below could publish on an open screen: passing time, an engine error, a
    // notification command, a route change and the controller's own pause.
    const count = states.length;
    await setup.clock.advance(3000);
    lastPlayer(setup).raise(new AudioEngineError("playback", "x"));
    await setup.runtime.mediaService.press("skipToNext");
    setup.navigation.setActivePlayerRoute("/other");
    controller.pause();
    expect(states).toHaveLength(count);
  });

  it("does not publish equal states, so a paused player is quiet", async () => {
    const setup = audioSetup();
    const { controller, states } = await screen(setup, "/a");
    await press(controller);
    controller.pause();
    await setup.clock.advance(1000);
    // Taken after the first pause has had time to take effect. The steps that follow change
    // nothing: a second pause, the speed already in force, an index beyond the three tracks and
    // five idle seconds.
    const count = states.length;
    controller.pause();
    controller.setSpeed(1);
    await controller.selectTrack(7);
    await setup.clock.advance(5000);
    expect(states).toHaveLength(count);
  });

  it("without a handler publishes pause, speed and repeat but reaches no engine", async () => {
    const setup = audioSetup();
    const { controller } = await screen(setup, "/a");
    controller.setSpeed(0.5);
    controller.toggleRepeat();
    controller.pause();
    // With no handler to pass it to, the skip must resolve without throwing and without creating a
    // player.
    await controller.skipToNext();
    expect(controller.state).toMatchObject({ speed: 0.5, loopMode: "one", playing: false });
    expect(setup.engine.players).toHaveLength(0);
  });

  it("gives the notification its default picture once a start, not once per step of it", async () => {
    const setup = audioSetup();
    let defaults = 0;
    // A shallow copy that swaps only the loader factory; the handler slot is still the same object
    // as in the setup. The controller is built by hand here because `screen` passes the setup's
    // own environment.
    const environment = {
      ...setup.environment,
      createArtworkLoader: (host: ArtworkHost) => {
        const loader = new NetworkArtworkLoader(host, setup.clock);
        // Keeps the original, bound to its loader, because the property is overwritten next and
        // the counting version has to call through.
        const show = loader.showDefaultArtwork.bind(loader);
        loader.showDefaultArtwork = () => {
          defaults++;
          return show();
        };
        return loader;
      },
    };
    const controller = new PlayerController("/a", setup.navigation, environment);
    await controller.loadTracks([networkTrack("a")]);
    await press(controller);
    await setup.clock.advance(1000);
    expect(defaults).toBe(1);
  });

  it("marks a streamed track's artwork as unavailable a quiet second after it starts", async () => {
    const setup = audioSetup();
    const { controller } = await screen(setup, "/a");
    await press(controller);
    // Stops one millisecond short, so the two checks pin the delay to exactly 1000 ms after the
    // press.
    await setup.clock.advance(999);
    expect(controller.state.status).toBe(ActivePlayerStatus.initial);
    await setup.clock.advance(1);
    expect(controller.state).toMatchObject({ status: ActivePlayerStatus.imageError, artwork: undefined });
  });
});

describe("the end of the queue, further", () => {
  it("shows the rewind as one step to the start, never back at the end after it", async () => {
    const setup = audioSetup();
    setup.engine.script("https://media.test/a.mp3", { duration: 5_000 });
    const { controller, states } = await screen(setup, "/a", ["a"]);
    await press(controller);
    await setup.clock.advance(6_000);
    // Drops repeats of the same position, so the list holds one entry per visible change.
    const positions = states.map((s) => s.position).filter((p, i, all) => p !== all[i - 1]);
    const end = positions.indexOf(5_000);
    // Rules out both -1, when the end was never shown, and 0, when nothing was shown before it.
    expect(end).toBeGreaterThan(0);
    // Exactly one change may follow the end. A late position event that showed 5000 again would
    // make this [0, 5000, 0] or similar.
    expect(positions.slice(end + 1)).toEqual([0]);
    expect(controller.state).toMatchObject({ playing: false, position: 0, processingState: "ready" });
  });

  it("rewinds again each time the queue is played to its end", async () => {
    const setup = audioSetup();
    setup.engine.script("https://media.test/a.mp3", { duration: 5_000 });
    const { controller } = await screen(setup, "/a", ["a"]);
    await press(controller);
    await setup.clock.advance(6_000);
    await press(controller);
    await setup.clock.advance(6_000);
    expect(log.filter((l) => l.startsWith("Position: "))).toEqual(["Position: 5", "Position: 5"]);
    // Both rewinds are found on one player, so the second press resumed the same handler instead
    // of building a new one.
    expect(lastPlayer(setup).calls.filter((c) => c === "seek 0@0")).toHaveLength(2);
    expect(controller.state).toMatchObject({ playing: false, position: 0 });
  });

  it("never shows the first item at the last item's end while it rewinds", async () => {
    const setup = audioSetup();
    setup.engine.script("https://media.test/c.mp3", { duration: 5_000 });
    const { controller, states } = await screen(setup, "/a");
    await controller.selectTrack(2);
    await press(controller);
    await setup.clock.advance(6_000);
    expect(controller.state).toMatchObject({ currentIndex: 0, playing: false, position: 0 });
    // Such a state would pair the new item's index with the old item's position, a jump the user
    // would see as the first song standing at its end.
    const mixed = states.filter((s) => s.currentIndex === 0 && s.position >= 5_000);
    expect(mixed).toEqual([]);
  });

  it("is left to the engine once the screen is closed: the song completes where it ends", async () => {
    const setup = audioSetup();
    setup.engine.script("https://media.test/a.mp3", { duration: 5_000 });
    const { controller } = await screen(setup, "/a", ["a"]);
    await press(controller);
    // The rewind is the controller's work, so closing it leaves the engine's own ending:
    // completed, with the position held at 5000 although 6000 ms pass.
    controller.close();
    await setup.clock.advance(6_000);
    const player = lastPlayer(setup);
    expect(player.calls).not.toContain("seek 0@0");
    expect({ state: player.processingState, at: player.position }).toEqual({ state: "completed", at: 5_000 });
    expect(log.filter((l) => l.startsWith("Position: "))).toEqual([]);
  });
});

describe("repeat", () => {
  it("holds for a playback started again after a stop, as the screen shows it", async () => {
    const setup = audioSetup();
    setup.engine.script("https://media.test/a.mp3", { duration: 5_000 });
    const { controller } = await screen(setup, "/a", ["a"]);
    await press(controller);
    controller.toggleRepeat();
    await setup.runtime.mediaService.press("stop");
    await press(controller);
    // The press after the stop creates a new player, which knows nothing of the earlier toggle;
    // the mode has to be handed to it again.
    expect(lastPlayer(setup).loopMode).toBe("one");
    await setup.clock.advance(12_000);
    expect(controller.state).toMatchObject({ loopMode: "one", playing: true, position: 2_000 });
    expect(log.filter((l) => l.startsWith("Position: "))).toEqual([]);
  });

  it("of the running playback is what a reopened screen shows", async () => {
    const setup = audioSetup();
    const first = await screen(setup, "/a", ["a"]);
    await press(first.controller);
    first.controller.toggleRepeat();
    first.controller.close();
    const reopened = new PlayerController("/a", setup.navigation, setup.environment);
    await settle();
    expect(reopened.state).toMatchObject({ isActive: true, loopMode: "one" });
  });
});

describe("errors, further", () => {
  // A connection failure alone does not make an offline report: the handler chooses songOffline
  // over trackError only if the network also says it is not online.
  const failure = () => new AudioEngineError("connection", "offline");
  const shownErrors = (states: readonly PlayerState[]) =>
    states.filter((s, i) => s.error !== states[i - 1]?.error && !s.error.isNone).map((s) => s.error.title);

  it("reach a reopened screen, whether they came while it was closed or after", async () => {
    const setup = audioSetup();
    const first = await screen(setup, "/a");
    await press(first.controller);
    first.controller.close();
    // No controller is open at this moment. The handler's `errors` replays its latest value, so a
    // screen that subscribes later still receives this one.
    lastPlayer(setup).failNow(failure());
    const reopened = new PlayerController("/a", setup.navigation, setup.environment);
    await settle();
    expect(reopened.state).toMatchObject({ status: ActivePlayerStatus.error, playing: false });
    expect(reopened.state.error.title).toBe("Track Error");

    const again = new PlayerController("/a", setup.navigation, setup.environment);
    reopened.close();
    const states: PlayerState[] = [];
    // Subscribed before settling, so the replayed old error is recorded too. It is the first of
    // the two titles expected below.
    again.subscribe((s) => states.push(s));
    await settle();
    // A skip re-arms the handler's error report, as the following press also does; without that,
    // the second failure would go unreported.
    await again.skipToNext();
    await press(again);
    lastPlayer(setup).failNow(failure());
    expect(shownErrors(states)).toEqual(["Track Error", "Track Error"]);
    expect(again.state.status).toBe(ActivePlayerStatus.error);
  });

  it("are over once playback runs again, and a reopened screen does not show them again", async () => {
    const setup = audioSetup();
    const { controller, states } = await screen(setup, "/a");
    await press(controller);
    // Waits beyond the one second after which the artwork status changes, so `before` is a settled
    // status and can be compared after the recovery.
    await setup.clock.advance(1_500);
    const before = controller.state.status;
    lastPlayer(setup).failNow(failure());
    expect(controller.state.status).toBe(ActivePlayerStatus.error);
    await controller.skipToNext();
    await press(controller);
    expect(controller.state).toMatchObject({ playing: true, currentIndex: 1, status: before });
    expect(controller.state.error.isNone).toBe(true);
    expect(shownErrors(states)).toEqual(["Track Error"]);
    controller.close();
    const reopened = new PlayerController("/a", setup.navigation, setup.environment);
    await settle();
    // The handler still replays the old error to a new subscriber. Its errorIsOver flag, set by
    // the first event that is both playing and ready, is what marks that error as past.
    expect(reopened.state.error.isNone).toBe(true);
    expect(reopened.state.status).not.toBe(ActivePlayerStatus.error);
  });

  it("of a one-song screen are over when a new press plays the song", async () => {
    const setup = audioSetup();
    const url = "https://media.test/a.mp3";
    setup.engine.script(url, { loadError: new AudioEngineError("connection", "offline") });
    const { controller } = await screen(setup, "/a", ["a"]);
    await press(controller);
    expect(controller.state.error.title).toBe("Track Error");
    // Scripts the same address again, now with a duration and no load error, so the next press
    // finds a song that loads.
    setup.engine.script(url, { duration: 60_000 });
    await press(controller);
    expect(controller.state).toMatchObject({ playing: true, processingState: "ready" });
    expect(controller.state.error.isNone).toBe(true);
    expect(controller.state.status).not.toBe(ActivePlayerStatus.error);
  });

  it("of the first song of several are shown, and the next song plays", async () => {
    const setup = audioSetup();
    setup.engine.script("https://media.test/a.mp3", {
      loadError: new AudioEngineError("playback", "404"),
      loadTime: 300,
    });
    const { controller, states } = await screen(setup, "/a");
    await press(controller);
    await setup.clock.advance(1_000);
    expect(shownErrors(states)).toEqual(["Track Error"]);
    // The fallback begins at index 0, so "a" fails a second time, unreported, before index 1
    // loads. The handler then starts the player if the failed load ended the play the user asked
    // for.
    expect(controller.state).toMatchObject({ playing: true, currentIndex: 1, processingState: "ready" });
    expect(controller.state.currentItem?.title).toBe("b");
  });

  it("include a song whose server never answers, after twenty seconds of waiting", async () => {
    const setup = audioSetup();
    setup.engine.script("https://media.test/a.mp3", { loadTime: Number.POSITIVE_INFINITY });
    const { controller, states } = await screen(setup, "/a", ["a"]);
    await press(controller);
    // One millisecond before the limit nothing may be shown; the next step reaches exactly 20 000
    // ms.
    await setup.clock.advance(19_999);
    expect(shownErrors(states)).toEqual([]);
    await setup.clock.advance(1);
    expect(shownErrors(states)).toEqual(["Track Error"]);
    expect(controller.state).toMatchObject({ status: ActivePlayerStatus.error, playing: false });
    // Long enough for the fallback's second try of the same song to run out as well. That failure
    // is swallowed in the retry loop, so the list still holds one error.
    await setup.clock.advance(60_000);
    expect(shownErrors(states)).toEqual(["Track Error"]);
    expect(controller.state.processingState).toBe("idle");
  });

  it("include a stream that stops delivering while it plays", async () => {
    const setup = audioSetup();
    const { controller, states } = await screen(setup, "/a", ["a"]);
    await press(controller);
    await setup.clock.advance(3_000);
    lastPlayer(setup).stall();
    // The stall begins at 3000 ms of audio. After 19 s of waiting the song still counts as
    // playing, though buffering; the twentieth second turns the wait into an error, and the
    // position has stayed at 3000.
    await setup.clock.advance(19_000);
    expect(controller.state).toMatchObject({ processingState: "buffering", playing: true });
    await setup.clock.advance(1_000);
    expect(shownErrors(states)).toEqual(["Track Error"]);
    expect(controller.state).toMatchObject({ playing: false, position: 3_000 });
  });
});
