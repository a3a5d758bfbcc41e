/*
 * Drives the audio handler from its start to its disposal on a fake engine, media service,
 * network, lifecycle and clock. Commands go in through the handler, engine events through the fake
 * player. The results are read from the handler's streams, from the player's log of calls and from
 * what the media service shows. The order in that log matters in many tests, since stopping,
 * shuffling and falling back to another item each depend on a fixed sequence of engine calls.
 */
import { describe, expect, it, vi } from "vitest";
import { AudioEngineError } from "../platform/audio-engine";
import type { FakeAudioPlayer } from "../platform/fake/fake-audio-player";
import { settle } from "../platform/fake/fake-clock";
import type { FakeMediaScript } from "../platform/fake/fake-media";
import type { PlatformKind } from "../platform/platform-kind";
import { audioSetup, playable, threeTracks } from "./audio-test-support";
import type { ErrorInfo } from "./error-info";
import type { PlayableTrack } from "./playable-track";
import { startAudioService } from "./start-audio-service";

const missing = () => new AudioEngineError("playback", "404");

/**
 * Starts a handler and waits until its first load has settled, whether it worked or not. Tests
 * that need to act during the load call startAudioService themselves.
 */
async function started(
  opts: {
    platform?: PlatformKind;
    queue?: readonly PlayableTrack[];
    index?: number;
    failing?: readonly string[];
    scripts?: Readonly<Record<string, FakeMediaScript>>;
  } = {},
) {
  const setup = audioSetup(opts.platform);
  // Scripts must be in place before the service starts, because starting begins the first load.
  for (const id of opts.failing ?? []) setup.engine.script(id, { loadError: missing() });
  for (const [id, script] of Object.entries(opts.scripts ?? {})) setup.engine.script(id, script);
  const handler = await startAudioService(
    setup.environment,
    setup.navigation,
    opts.index ?? 0,
    opts.queue ?? threeTracks,
  );
  await handler.ready;
  const player = setup.engine.lastPlayer as FakeAudioPlayer<PlayableTrack>;
  const errors: ErrorInfo[] = [];
  // This subscribes only after the load has settled, yet tests expect load failures in the list,
  // so the handler's errors must replay the latest one to a late subscriber.
  handler.errors.subscribe((e) => errors.push(e));
  return { ...setup, handler, player, errors, service: setup.runtime.mediaService };
}

describe("the playlist", () => {
  // A plain remote file, a packaged one, another remote file and a stream playlist. Only the two
  // plain remote files are cached, and only on Android; elsewhere each item is an ordinary uri
  // source.
  const queue = [
    playable("a"),
    playable("b", "asset:///audio/b.mp3"),
    playable("c"),
    playable("d", "https://m.test/d.m3u8"),
  ];

  it.each<[PlatformKind, string[]]>([
    ["android", ["caching", "uri", "caching", "uri"]],
    ["ios", ["uri", "uri", "uri", "uri"]],
    ["web", ["uri", "uri", "uri", "uri"]],
  ])("on %s is made of %j sources tagged with their tracks", async (platform, types) => {
    const { player } = await started({ platform, queue });
    const [playlist] = player.playlists;
    expect(playlist?.children.map((c) => c.type)).toEqual(types);
    expect(playlist?.children.map((c) => c.tag)).toEqual(queue);
    expect(playlist).toMatchObject({ lazyPreparation: true, shuffleOrder: "default" });
  });

  it("starts the media service with the app's channel and ten-second jumps", async () => {
    const { service } = await started();
    expect(service.settings[0]).toMatchObject({
      notificationChannelId: "com.example.songs",
      notificationChannelName: "Audio Service Demo",
      notificationIcon: "mipmap/ic_launcher",
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      stopForegroundOnPause: true,
    });
  });

  // In the second case item 0 is asked for and fails, then the fallback walks the queue from its
  // beginning: item 0 again, then item 1, which loads. The second failure of item 0 must not add a
  // second error.
  it.each<[string, number, string[], number | undefined, string[]]>([
    ["starts at the initial index", 1, ["load@1"], 1, []],
    [
      "reports the item asked for once and falls back to the first item that loads",
      0,
      ["load@0", "load@0", "load@1"],
      1,
      ["Track Error"],
    ],
  ])("%s", async (_, index, loads, current, reported) => {
    const { player, errors } = await started({
      index,
      failing: index === 0 ? [threeTracks[0]?.id ?? ""] : [],
    });
    expect(player.calls.filter((c) => c.startsWith("load"))).toEqual(loads);
    expect(player.currentIndex).toBe(current);
    expect(errors.map((e) => e.title)).toEqual(reported);
  });

  it("plays the item it falls back to when play came while the first one failed", async () => {
    const setup = audioSetup();
    // The load fails only after 200 ms, which leaves time for play to arrive while it is pending.
    setup.engine.script(threeTracks[0]?.id ?? "", { loadError: missing(), loadTime: 200 });
    const handler = await startAudioService(setup.environment, setup.navigation, 0, threeTracks);
    // This must return although nothing has loaded yet; the wish to play is kept and carried over
    // to the item that does load.
    await handler.play();
    // The clock has to move before ready is awaited, since the load cannot end while time stands
    // still.
    await setup.clock.advance(1_000);
    await handler.ready;
    const player = setup.engine.lastPlayer as FakeAudioPlayer<PlayableTrack>;
    expect({ playing: player.playing, index: player.currentIndex }).toEqual({ playing: true, index: 1 });
    expect(handler.errorIsOver).toBe(true);
    // The screen's "handleError" for the first item arrives late: that failure is over.
    const errors: ErrorInfo[] = [];
    handler.errors.subscribe((e) => errors.push(e));
    expect(errors.map((e) => e.title)).toEqual(["Track Error"]);
    // The error is a genuine one, but another item has since loaded and plays. Pausing for it now
    // would silence a working song.
    await handler.customAction("handleError", { error: errors[0] });
    expect(player.playing).toBe(true);
  });

  it("retries up to index 5 and then reports one track error", async () => {
    const queue = Array.from({ length: 8 }, (_, i) => playable(`t${i}`));
    // The item asked for, index 3, is tried first, then indices 0 to 5, which makes seven loads.
    // Items 6 and 7 are never tried, although the queue holds eight, and all the failures together
    // give one error.
    const { player, errors } = await started({ queue, index: 3, failing: queue.map((t) => t.id) });
    expect(player.calls.filter((c) => c.startsWith("load"))).toEqual([
      "load@3",
      "load@0",
      "load@1",
      "load@2",
      "load@3",
      "load@4",
      "load@5",
    ]);
    expect(errors.map((e) => e.title)).toEqual(["Track Error"]);
  });

  it("reports a track id that is no address as a player error", async () => {
    // The unclosed bracket makes the address impossible to parse, so the playlist cannot be built.
    // That is a player error, unlike an address that parses but fails to load.
    const { errors } = await started({ queue: [playable("bad", "https://[bad")] });
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ["Player Error", "An error has occurred while trying to set Audios Source..."],
    ]);
  });
});

describe("what the notification shows", () => {
  it("offers Previous, Pause, Stop, Next while playing, Play after pause, and seeking", async () => {
    const { handler, service } = await started();
    await handler.play();
    // A function and not a value, because the controls are replaced when playback pauses.
    const labels = () => service.shown.playbackState?.controls.map((c) => c.label);
    expect(labels()).toEqual(["Previous", "Pause", "Stop", "Next"]);
    expect(service.shown.playbackState).toMatchObject({
      compactActionIndices: [0, 1, 3],
      systemActions: ["seek"],
      playing: true,
      processingState: "ready",
      queueIndex: 0,
    });
    await handler.pause();
    expect(labels()).toEqual(["Previous", "Play", "Stop", "Next"]);
    // The engine's duration is added to the current item only; the queue keeps the records it was
    // given.
    expect(service.shown.mediaItem).toEqual({ ...threeTracks[0], duration: 180_000 });
    expect(service.shown.queue).toEqual(threeTracks);
  });

  it.each([
    ["buffering", (p: FakeAudioPlayer<PlayableTrack>) => p.stall()],
    ["completed", async (p: FakeAudioPlayer<PlayableTrack>) => p.seek(0, 2).then(() => p.seek(180_000))],
  ])("publishes the engine's %s state", async (state, drive) => {
    const { handler, player, clock } = await started();
    await handler.play();
    await drive(player);
    await clock.advance(10);
    expect(handler.playbackState.value.processingState).toBe(state);
  });

  it("maps repeat and shuffle modes onto the engine", async () => {
    const { handler, player } = await started();
    await handler.setRepeatMode("group");
    await handler.setShuffleMode("all");
    await settle();
    // "group" has no loop mode of its own and becomes "all", which is also what the handler then
    // reports. The order is shuffled before shuffling is switched on, so the engine never plays by
    // a stale order.
    expect(player.calls.slice(-3)).toEqual(["setLoopMode all", "shuffle", "setShuffleModeEnabled true"]);
    expect(handler.playbackState.value).toMatchObject({ repeatMode: "all", shuffleMode: "all" });
  });
});

describe("commands", () => {
  it("skips to a queue item, ignoring indices outside the queue and following the shuffled queue", async () => {
    const queue = ["a", "b", "c", "d", "e"].map((t) => playable(t));
    const { handler, player } = await started({ queue });
    // With five items, 5 is the first index past the end. Neither this nor -1 may reach the engine
    // as a seek.
    await handler.skipToQueueItem(5);
    await handler.skipToQueueItem(-1);
    expect(player.calls.filter((c) => c.startsWith("seek"))).toEqual([]);
    await handler.setShuffleMode("all");
    const shown = handler.queue.value;
    expect(shown).toEqual(player.shuffleIndices.map((i) => queue[i]));
    // Makes sure the shuffle really moved the second item; otherwise the skip below would pass
    // even if it ignored the shuffled order.
    expect(shown[1]).not.toBe(queue[1]);
    await handler.skipToQueueItem(1);
    await settle();
    expect(handler.mediaItem.value?.id).toBe(shown[1]?.id);
  });

  // Jumps are ten seconds and stay within the item: 4,000 - 10,000 is raised to 0, and 175,000 +
  // 10,000 is cut to the 180,000 ms duration. The other two rows land inside the item untouched.
  it.each([
    { from: 4_000, command: "rewind", to: 0 },
    { from: 30_000, command: "rewind", to: 20_000 },
    { from: 175_000, command: "fastForward", to: 180_000 },
    { from: 1_000, command: "fastForward", to: 11_000 },
  ] as const)("$command at $from ms lands at $to ms", async ({ from, command, to }) => {
    const { handler, player } = await started();
    await player.seek(from);
    await handler[command]();
    await settle();
    expect(player.position).toBe(to);
  });

  it("makes no jump before the engine knows the duration", async () => {
    const live = playable("live");
    // The empty script leaves the item without a duration, so there is no end to limit a jump by,
    // and both commands must do nothing.
    const { handler, player } = await started({ queue: [live], scripts: { [live.id]: {} } });
    await handler.play();
    await handler.fastForward();
    await handler.rewind();
    expect(player.calls.filter((c) => c.startsWith("seek"))).toEqual([]);
  });

  it("adds and removes queue items in the queue and the playlist", async () => {
    const { handler, player } = await started();
    await handler.addQueueItem(playable("d"));
    expect(handler.queue.value.map((t) => t.title)).toEqual(["a", "b", "c", "d"]);
    await handler.removeQueueItemAt(0);
    await settle();
    expect(handler.queue.value.map((t) => t.title)).toEqual(["b", "c", "d"]);
    // Each edit reaches the engine's playlist as well as the queue. If the two lists drifted
    // apart, an index in one would name a different track in the other.
    expect(player.calls.slice(-2)).toEqual(["addSource", "removeSourceAt 0"]);
  });

  it("puts a background image on the current item only, in the queue and as the current item", async () => {
    const { handler, player } = await started();
    // Moves to the second item, so the picture must land at index 1 and not simply on the first.
    await player.seek(0, 1);
    await handler.customAction("loadBackgroundImage", { path: "file:///tmp/x.png" });
    expect(handler.queue.value.map((t) => t.artUri)).toEqual([undefined, "file:///tmp/x.png", undefined]);
    // Checks identity, not equality: items other than the current one keep their very record. The
    // changed one is a new record, since tracks are immutable.
    expect(handler.queue.value[0]).toBe(threeTracks[0]);
    expect(handler.mediaItem.value).toMatchObject({ id: threeTracks[1]?.id, artUri: "file:///tmp/x.png" });
  });

  it("gives an item reached with no picture of its own the default picture, not none", async () => {
    const { handler } = await started();
    // Marked as the default, this picture is kept for items without one of their own. The next
    // call has no such mark and belongs to the current item alone.
    await handler.customAction("loadBackgroundImage", { path: "file:///tmp/music.png", default: true });
    await handler.customAction("loadBackgroundImage", { path: "file:///tmp/imagea.jpg" });
    await handler.skipToNext();
    await settle();
    expect(handler.mediaItem.value).toMatchObject({
      id: threeTracks[1]?.id,
      artUri: "file:///tmp/music.png",
    });
    // Going back shows that the first item's own picture was kept and not overwritten by the
    // default.
    await handler.skipToPrevious();
    await settle();
    expect(handler.mediaItem.value).toMatchObject({
      id: threeTracks[0]?.id,
      artUri: "file:///tmp/imagea.jpg",
    });
  });

  it("shows no background image without a current item", async () => {
    // With an empty queue there is no item to carry the picture; the call must neither fail nor
    // create one.
    const { handler } = await started({ queue: [] });
    await handler.customAction("loadBackgroundImage", { path: "file:///tmp/x.png" });
    expect(handler.queue.value).toEqual([]);
    expect(handler.mediaItem.value).toBeUndefined();
  });
});

describe("errors", () => {
  it("publishes one track error for two engine errors, and again after the user tries again", async () => {
    const { handler, player, errors } = await started();
    player.raise(missing());
    player.raise(missing());
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ["Track Error", "An error has occurred while trying to play audio tack"],
    ]);
    // A new attempt by the user lifts the hold on repeated errors, so the next failure is reported
    // again. Skipping does the same, which brings the total to three.
    await handler.play();
    player.raise(missing());
    await handler.skipToNext();
    player.raise(missing());
    expect(errors).toHaveLength(3);
    // Each report is a separate record although the texts are equal, so a screen comparing by
    // identity sees every one as new.
    expect(new Set(errors).size).toBe(3);
  });

  const offline = "This song is not available offline.";
  const failed = "An error has occurred while trying to play audio tack";
  const connection = () => new AudioEngineError("connection", "net");
  // Being offline changes the message only for failures the network can explain, a playback or a
  // connection error. A platform failure such as a missing codec keeps the general message even
  // then.
  it.each([
    { name: "a missing song, offline", online: false, error: missing(), message: offline },
    { name: "a dropped connection, offline", online: false, error: connection(), message: offline },
    { name: "a dropped connection, online", online: true, error: connection(), message: failed },
    {
      name: "a platform failure, offline",
      online: false,
      error: new AudioEngineError("platform", "no codec"),
      message: failed,
    },
  ])("reports $name as $message", async ({ online, error, message }) => {
    const { handler, player, errors, runtime } = await started();
    // Set before the error is raised, as the message is chosen when the failure is reported.
    runtime.network.set(online);
    player.raise(error);
    expect(errors.map((e) => e.message)).toEqual([message]);
    // The recovery is that of any track error: the engine pauses and the item stays.
    await handler.play();
    await handler.customAction("handleError", { error: errors[0] });
    expect(player.playing).toBe(false);
  });

  it("on handleError pauses for an engine error, keeps the item, and ignores other records", async () => {
    const { handler, player, errors } = await started();
    await handler.play();
    player.raise(missing());
    // The title matches but the object is not one the handler reported, so playback goes on. Only
    // the reported record itself, sent below, pauses the player.
    await handler.customAction("handleError", { error: { title: "Track Error", message: "look-alike" } });
    expect(player.playing).toBe(true);
    await handler.customAction("handleError", { error: errors[0] });
    expect(player.playing).toBe(false);
    expect(handler.queue.value).toEqual(threeTracks);
  });
});

describe("disposing", () => {
  it("stops listening to the engine, even to one that keeps emitting", async () => {
    const { handler, player, errors } = await started();
    await handler.play();
    // An engine whose dispose neither stops it nor ends its streams.
    vi.spyOn(player, "dispose").mockResolvedValue();
    await handler.customAction("dispose");
    await settle();
    // Taken after settling, once disposal has published its idle state; the later seek, stall and
    // error must leave both values as they are.
    const shown = { state: handler.playbackState.value, item: handler.mediaItem.value };
    await player.seek(0, 2);
    player.stall();
    player.raise(missing());
    await settle();
    expect({ state: handler.playbackState.value, item: handler.mediaItem.value }).toEqual(shown);
    expect(shown.state.processingState).toBe("idle");
    expect(errors).toEqual([]);
  });
});

describe("stopping", () => {
  it('writes "null" as the active route, rewinds, stops and removes the notification', async () => {
    const { handler, player, navigation, service } = await started();
    navigation.setCurrentRoute("/song");
    navigation.setActivePlayerRoute("/song");
    await handler.play();
    await handler.stop();
    // The active route becomes the text "null", not undefined, which is how the rest of the app
    // tells a stop from playback that never began. The page the listener is on stays unchanged.
    expect(navigation.state).toEqual({ currentRoute: "/song", activePlayerRoute: "null" });
    // The rewind comes before the stop, so the engine is left at the start of the item.
    expect(player.calls.slice(-3)).toEqual(["pause", "seek 0", "stop"]);
    expect(service.shown.notificationVisible).toBe(false);
  });

  it("on detach stops and then disposes, and observes the lifecycle no more", async () => {
    const { handler, player, runtime } = await started();
    await handler.play();
    runtime.lifecycle.emit("paused");
    // Going to the background sends the engine nothing: its last call is still play.
    expect(player.calls.at(-1)).toBe("play");
    runtime.lifecycle.emit("detached");
    await settle();
    // The full stop sequence has to finish before the player is disposed, since a disposed player
    // could not carry it out.
    expect(player.calls.slice(-4)).toEqual(["pause", "seek 0", "stop", "dispose"]);
    expect(runtime.lifecycle.listenerCount).toBe(0);
  });

  it("disposed while loading, never starts observing", async () => {
    // Set up by hand, because the shared helper waits for the load to finish and the disposal has
    // to come during it.
    const setup = audioSetup();
    setup.engine.script(threeTracks[0]?.id ?? "", { duration: 1000, loadTime: 500 });
    const handler = await startAudioService(setup.environment, setup.navigation, 0, threeTracks);
    await handler.customAction("dispose");
    await setup.clock.advance(500);
    // Ready must still resolve after the disposal, or code waiting for it would hang. The load
    // that ends at 500 ms must neither register a lifecycle listener nor bring the handler back
    // from idle.
    await handler.ready;
    expect(setup.runtime.lifecycle.listenerCount).toBe(0);
    expect(handler.playbackState.value.processingState).toBe("idle");
  });
});
