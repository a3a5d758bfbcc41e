/*
 * Drives the embedded artwork loader over a fake platform whose files, worker, picture scaler and
 * clock the tests control. The earlier groups use setup, which builds a host and a handler that
 * record what the loader publishes and which picture it sends to the notification. Awaiting a
 * refresh covers the screen's picture; the notification's copy is finished later, so tests call
 * settle before they look at files or actions. Watching depends on a quiet second, so those tests
 * move the clock by hand. The last two groups run the same path through PlayerController.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ArtworkHost } from "../../audio/artwork-loader";
import { AudioHandlerSlot } from "../../audio/audio-handler-slot";
import type { PlayableTrack } from "../../audio/playable-track";
import type { PlayerAudioHandler } from "../../audio/player-audio-handler";
import { PlayerController } from "../../audio/player-controller";
import { ActivePlayerStatus, initialPlayerState, type PlayerState } from "../../audio/player-state";
import { AudioType } from "../../config/track";
import { NavigationState } from "../../navigation/navigation-state";
import { settle } from "../../platform/fake/fake-clock";
import { createFakeRuntime } from "../../platform/fake/fake-runtime";
import { playerAudioEnvironment } from "../player-audio-environment";
import { defaultArtworkAsset, EmbeddedArtworkLoader } from "./embedded-artwork-loader";
import { concat, latin, pictureFrame, tag, textFrame } from "./id3-tag-writer";
import { hex, jpeg } from "./tag-test-support";

const mp3 = hex("ff fb 90 64 00 00 00 00");
const cover = jpeg({ exifThumbnail: jpeg({ scan: hex("05") }) });
/**
 * A text frame stands before the picture, so the reader has to step over it, and the audio after
 * the tag must not end up in the picture.
 */
const withPicture = (picture = cover) =>
  concat(tag([textFrame("TIT2", "x"), pictureFrame({ data: picture })]), mp3);
const track = (title: string, id: string): PlayableTrack =>
  Object.freeze({ id, title, album: "", playable: true });

let log: string[];
// The loader's log lines arrive at console.log. A fresh list per test lets some tests compare the
// whole log.
beforeEach(() => {
  log = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void log.push(line));
});
afterEach(() => vi.restoreAllMocks());

/** A loader over a fake platform, with a live handler that records its custom actions. */
function setup(opts: { handler?: boolean } = {}) {
  const runtime = createFakeRuntime();
  const actions: string[] = [];
  // A BehaviorSubject because the loader both reads the current value and subscribes, and a new
  // subscriber gets the current item at once.
  const mediaItem = new BehaviorSubject<PlayableTrack | undefined>(undefined);
  const handler = {
    mediaItem,
    customAction: async (name: string, extras?: Record<string, unknown>) => {
      actions.push(`${name} ${String(extras?.path)}`);
      // As the real handler does: the current item is published again, with its picture.
      const item = mediaItem.value;
      // The copy keeps its id, which is how a watcher tells this from a change of track.
      if (item) mediaItem.next({ ...item, artUri: String(extras?.path) });
    },
  } as unknown as PlayerAudioHandler;
  let state: PlayerState = initialPlayerState;
  const published: Partial<PlayerState>[] = [];
  const host: ArtworkHost = {
    state: () => state,
    handler: () => (opts.handler === false ? undefined : handler),
    publish: (changes) => {
      published.push(changes);
      state = { ...state, ...changes };
    },
  };
  const errors: unknown[] = [];
  // Without reportError the loader turns a failed write into an unhandled rejection; collecting
  // the error lets a test assert on it.
  const loader = new EmbeddedArtworkLoader(host, { ...runtime, reportError: (e) => errors.push(e) });
  // Changes both places the loader looks at. A refresh compares its item with the host's state to
  // see whether it was overtaken, while the notification's copy is checked against the handler's
  // media item. The state goes first because next calls its subscribers synchronously.
  const play = (item: PlayableTrack) => {
    state = { ...state, currentItem: item };
    mediaItem.next(item);
  };
  const statuses = () => published.map((p) => p.status);
  return { runtime, loader, actions, published, statuses, errors, play, state: () => state };
}

describe("artwork of the current item", () => {
  it.each(["https://media.test/a.mp3", "http://media.test/a.mp3"])(
    "gives %s no picture without reading anything",
    async (id) => {
      const s = setup();
      s.play(track("a", id));
      await s.loader.refreshArtwork();
      // A single status, with no imageLoading before it: the loader decides from the id's scheme
      // and returns before it touches the default picture, the assets or the worker.
      expect(s.published).toEqual([{ status: ActivePlayerStatus.imageError, artwork: undefined }]);
      expect(s.runtime.assets.loads).toEqual([]);
      expect(s.runtime.backgroundWorker.runs).toEqual([]);
      expect(s.actions).toEqual([]);
    },
  );

  it("shows a packaged track's picture on the screen and, once written, in the notification", async () => {
    const s = setup();
    s.runtime.assets.files.set("audio/a.mp3", withPicture());
    s.play(track("Morning Tide", "asset:///audio/a.mp3"));
    await s.loader.refreshArtwork();
    // Loading clears the previous item's artwork before the new bytes arrive, so the order matters
    // as much as the values.
    expect(s.published).toEqual([
      { status: ActivePlayerStatus.imageLoading, artwork: undefined },
      { status: ActivePlayerStatus.imageChanged, artwork: cover },
    ]);
    expect(s.runtime.backgroundWorker.runs).toEqual(["readId3v2Picture"]);
    await settle();
    // A space is allowed in the file name, so the title goes in unchanged and gets no hash.
    expect(s.runtime.temporaryFiles.files.get("/tmp/imageMorning Tide.jpg")).toEqual(cover);
    expect(s.runtime.temporaryFiles.files.get("/tmp/music.png")).toEqual(
      s.runtime.assets.files.get(defaultArtworkAsset),
    );
    expect(s.actions).toEqual([
      "loadBackgroundImage file:////tmp/music.png",
      "loadBackgroundImage file:////tmp/imageMorning Tide.jpg",
    ]);
  });

  // Covers tags the reader refuses as well as damaged ones: the extended header here is well
  // formed, with a size of 6 and six bytes after it, yet the picture behind it is not read.
  it.each([
    ["no ID3 tag", mp3],
    ["an ID3v2.2 tag", concat(tag([pictureFrame({ data: cover })], { major: 2 }), mp3)],
    [
      "an extended header",
      concat(
        tag([hex("00 00 00 06 00 00 00 00 00 00"), pictureFrame({ data: cover })], { flags: 0x40 }),
        mp3,
      ),
    ],
    [
      "an unknown frame before the picture",
      concat(tag([textFrame("TIT2", "A"), textFrame("ABCD", "?"), pictureFrame({ data: cover })]), mp3),
    ],
    ["a malformed picture frame", concat(tag([pictureFrame({ type: 99, data: cover })]), mp3)],
    [
      "a picture without an image",
      concat(tag([pictureFrame({ mime: "image/png", data: latin("not a png") })]), mp3),
    ],
  ])("gives a packaged track with %s no picture, keeping the default one", async (_, bytes) => {
    const s = setup();
    s.runtime.assets.files.set("audio/a.mp3", bytes);
    s.play(track("a", "asset:///audio/a.mp3"));
    await s.loader.refreshArtwork();
    await settle();
    expect(s.statuses()).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);
    expect(s.state().artwork).toBeUndefined();
    // The default was sent before reading began and nothing replaces it: without picture bytes the
    // loader returns before it scales or writes a copy.
    expect(s.actions).toEqual(["loadBackgroundImage file:////tmp/music.png"]);
    expect([...s.runtime.temporaryFiles.files.keys()]).toEqual(["/tmp/music.png"]);
  });

  it("gives no picture when the worker fails", async () => {
    const s = setup();
    s.runtime.assets.files.set("audio/a.mp3", withPicture());
    // The loader catches this rejection and treats it as a track without a picture, so the refresh
    // itself resolves.
    s.runtime.backgroundWorker.failure = new Error("worker crashed");
    s.play(track("a", "asset:///audio/a.mp3"));
    await s.loader.refreshArtwork();
    expect(s.statuses()).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);
  });

  it("moves the track's bytes to the worker rather than copying them", async () => {
    const s = setup();
    const bytes = withPicture();
    // Hands out this very array, so the test can look at it after the move. It has to span its
    // whole buffer: for a view into a larger one the loader would send a copy and leave this one
    // intact.
    s.runtime.assets.load = async () => bytes;
    await s.loader.readEmbeddedPicture("asset:///audio/a.mp3");
    // Transferring a buffer detaches it, and a view of a detached buffer has length 0.
    expect(bytes.byteLength).toBe(0);
  });

  it("ends a missing track file's loading with no picture, and the error in the log", async () => {
    const s = setup();
    s.play(track("a", "asset:///audio/gone.mp3"));
    await s.loader.refreshArtwork();
    expect(s.statuses()).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);
    expect(log).toContain("Error: Unable to load asset: audio/gone.mp3");
  });

  it("still reads the track's picture when the packaged default picture is missing", async () => {
    const s = setup();
    s.runtime.assets.files.delete(defaultArtworkAsset);
    s.runtime.assets.files.set("audio/a.mp3", withPicture());
    s.play(track("a", "asset:///audio/a.mp3"));
    await s.loader.refreshArtwork();
    expect(s.statuses()).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);
    expect(log).toContain(`Error: Unable to load asset: ${defaultArtworkAsset}`);
    // showDefaultArtwork returns after logging the failed load, so the notification is not pointed
    // at a music.png that was never written.
    expect(s.actions.filter((a) => a.includes("music.png"))).toEqual([]);
  });

  it("ends before loading without a live handler", async () => {
    const s = setup({ handler: false });
    s.runtime.assets.files.set("audio/a.mp3", withPicture());
    s.play(track("a", "asset:///audio/a.mp3"));
    // The absent handler is noticed while showing the default picture, before a status is
    // published, so the screen is not left on imageLoading.
    await expect(s.loader.refreshArtwork()).rejects.toThrow();
    expect(s.published).toEqual([]);
    await expect(s.loader.setArtworkPath("file:///tmp/x.png")).resolves.toBeUndefined();
  });

  it("lets a refresh that another item overtook give way, whichever finishes last", async () => {
    const s = setup();
    const second = jpeg({ scan: hex("02") });
    s.runtime.assets.files.set("audio/b.mp3", withPicture(second));
    let release: (bytes: Uint8Array) => void = () => {};
    // Bound and kept before load is replaced, so that other paths still reach the fake's files.
    const load = s.runtime.assets.load.bind(s.runtime.assets);
    s.runtime.assets.load = (path) =>
      path === "audio/a.mp3" ? new Promise<Uint8Array>((resolve) => (release = resolve)) : load(path);
    s.play(track("A", "asset:///audio/a.mp3"));
    const first = s.loader.refreshArtwork();
    // Lets the first refresh get as far as loading a.mp3, where it hangs until release is called.
    await settle();
    s.play(track("B", "asset:///audio/b.mp3"));
    await s.loader.refreshArtwork();
    // A's bytes arrive after B's refresh has finished. The refresh for A then finds another id in
    // the host's state and stops without publishing or writing, which is why there is no
    // imageA.jpg below.
    release(withPicture());
    await first;
    await settle();
    expect(s.state()).toMatchObject({ status: ActivePlayerStatus.imageChanged, artwork: second });
    expect([...s.runtime.temporaryFiles.files.keys()]).toEqual(["/tmp/music.png", "/tmp/imageB.jpg"]);
  });

  it("writes one file for two tracks of the same title", async () => {
    const s = setup();
    const second = jpeg({ scan: hex("02") });
    s.runtime.assets.files.set("audio/a.mp3", withPicture());
    s.runtime.assets.files.set("audio/b.mp3", withPicture(second));
    s.play(track("Same", "asset:///audio/a.mp3"));
    await s.loader.refreshArtwork();
    s.play(track("Same", "asset:///audio/b.mp3"));
    await s.loader.refreshArtwork();
    await settle();
    const files = s.runtime.temporaryFiles.files;
    // The file name comes from the title alone, so both tracks map to one path and the later write
    // replaces the earlier.
    expect([...files.keys()]).toEqual(["/tmp/music.png", "/tmp/imageSame.jpg"]);
    expect(files.get("/tmp/imageSame.jpg")).toEqual(second);
  });

  it("keeps the picture file of a title with path parts inside the temporary directory", async () => {
    const s = setup();
    s.runtime.assets.files.set("audio/a.mp3", withPicture());
    // The three slashes become underscores, giving ".._.._etc_x", and because that differs from
    // the title a hash is added. The checks below look at the shape of the name, not at the hash.
    s.play(track("../../etc/x", "asset:///audio/a.mp3"));
    await s.loader.refreshArtwork();
    await settle();
    const written = [...s.runtime.temporaryFiles.files.keys()].filter((p) => p !== "/tmp/music.png");
    expect(written).toHaveLength(1);
    expect(written[0]).toMatch(/^\/tmp\/image[^/]+\.jpg$/);
    expect(s.actions.at(-1)).toBe(`loadBackgroundImage file:///${written[0]}`);
  });

  it("still shows the picture on the screen when its file cannot be written", async () => {
    const s = setup();
    s.runtime.assets.files.set("audio/a.mp3", withPicture());
    const write = s.runtime.temporaryFiles.write.bind(s.runtime.temporaryFiles);
    s.runtime.temporaryFiles.write = async (path, bytes) => {
      if (path.endsWith(".jpg")) throw new Error("disk full");
      return write(path, bytes);
    };
    s.play(track("a", "asset:///audio/a.mp3"));
    await s.loader.refreshArtwork();
    await settle();
    expect(s.state()).toMatchObject({ status: ActivePlayerStatus.imageChanged, artwork: cover });
    // The path is handed over after a successful write; a failed one goes to reportError instead,
    // and the notification keeps the default.
    expect(s.actions).toEqual(["loadBackgroundImage file:////tmp/music.png"]);
    expect(s.errors).toEqual([new Error("disk full")]);
  });
});

describe("the notification's copy of the picture", () => {
  const small = jpeg({ scan: hex("03") });

  it("hands the notification a copy scaled into 512 × 512 and the screen the full picture", async () => {
    const s = setup();
    s.runtime.assets.files.set("audio/a.mp3", withPicture());
    // Returns other bytes than it was given, so the test can tell which version went where.
    s.runtime.pictureScaler.scale = () => small;
    s.play(track("a", "asset:///audio/a.mp3"));
    await s.loader.refreshArtwork();
    await settle();
    expect(s.runtime.pictureScaler.requests).toEqual([{ bytes: cover, box: { width: 512, height: 512 } }]);
    expect(s.runtime.temporaryFiles.files.get("/tmp/imagea.jpg")).toEqual(small);
    expect(s.state()).toMatchObject({ status: ActivePlayerStatus.imageChanged, artwork: cover });
    expect(s.actions.at(-1)).toBe("loadBackgroundImage file:////tmp/imagea.jpg");
  });

  it("leaves the default picture in the notification when the picture cannot be scaled", async () => {
    const s = setup();
    s.runtime.assets.files.set("audio/a.mp3", withPicture());
    s.runtime.pictureScaler.failure = new Error("not decodable");
    s.play(track("a", "asset:///audio/a.mp3"));
    await s.loader.refreshArtwork();
    await settle();
    expect(s.state()).toMatchObject({ status: ActivePlayerStatus.imageChanged, artwork: cover });
    // The default is sent twice, by the refresh and again when scaling fails while the item still
    // plays. The set leaves the count open.
    expect(new Set(s.actions)).toEqual(new Set(["loadBackgroundImage file:////tmp/music.png"]));
    expect([...s.runtime.temporaryFiles.files.keys()]).toEqual(["/tmp/music.png"]);
    expect(log).toEqual(["Artwork not scaled: Error: not decodable"]);
  });

  it("never hands a copy made too late to the song that plays next", async () => {
    const s = setup();
    s.runtime.assets.files.set("audio/a.mp3", withPicture());
    let release = () => {};
    // Holds the scaler back, so the copy is still unfinished when the next song starts. The
    // refresh resolves all the same, as it does not wait for the copy.
    s.runtime.pictureScaler.gate = new Promise<void>((resolve) => (release = resolve));
    s.play(track("A", "asset:///audio/a.mp3"));
    await s.loader.refreshArtwork();
    s.play(track("B", "asset:///audio/b.mp3"));
    release();
    await settle();
    // The late copy is still written to its file, but the handler's item now has B's id, so the
    // path is not sent.
    expect(s.actions).toEqual(["loadBackgroundImage file:////tmp/music.png"]);
  });
});

describe("watching the current item", () => {
  it("refreshes once, for the item reached last, a quiet second after a quick run of skips", async () => {
    const s = setup();
    for (const name of ["a", "b", "c"]) s.runtime.assets.files.set(`audio/${name}.mp3`, withPicture());
    s.play(track("a", "asset:///audio/a.mp3"));
    // The quiet second starts here, at time 0. Track b restarts it at 900 and c at 1800, so the
    // refresh is due at 2800: the advance of 999 stops at 2799 and the last 1 reaches it.
    const watch = await s.loader.watchCurrentItemArtwork();
    const clock = s.runtime.clock;
    await clock.advance(900);
    s.play(track("b", "asset:///audio/b.mp3"));
    await clock.advance(900);
    s.play(track("c", "asset:///audio/c.mp3"));
    await clock.advance(999);
    // The filter leaves out the default picture, which is loaded as soon as watching starts.
    expect(s.runtime.assets.loads.filter((p) => p.startsWith("audio/"))).toEqual([]);
    await clock.advance(1);
    expect(s.runtime.assets.loads.filter((p) => p.startsWith("audio/"))).toEqual(["audio/c.mp3"]);
    expect(s.state()).toMatchObject({ status: ActivePlayerStatus.imageChanged });
    // Giving the item its picture publishes it again; that is not another item.
    await clock.advance(5000);
    expect(s.runtime.assets.loads.filter((p) => p.startsWith("audio/"))).toHaveLength(1);

    watch.unsubscribe();
    s.play(track("a", "asset:///audio/a.mp3"));
    await clock.advance(5000);
    expect(s.runtime.assets.loads.filter((p) => p.startsWith("audio/"))).toHaveLength(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it("logs a failed refresh and goes on watching", async () => {
    const s = setup();
    s.play(track("a", "asset:///audio/gone.mp3"));
    await s.loader.watchCurrentItemArtwork();
    await s.runtime.clock.advance(1000);
    // The failed load is caught and logged where it happens; the refresh then ends with imageError
    // and the watch stays subscribed.
    expect(log).toEqual(["Error: Unable to load asset: audio/gone.mp3"]);
    s.runtime.assets.files.set("audio/b.mp3", withPicture());
    s.play(track("b", "asset:///audio/b.mp3"));
    await s.runtime.clock.advance(1000);
    expect(s.state()).toMatchObject({ status: ActivePlayerStatus.imageChanged });
  });
});

describe("artwork through a player screen", () => {
  it("shows a packaged song's picture a second after play, on the screen and in the queue", async () => {
    const runtime = createFakeRuntime({ platform: "android" });
    runtime.assets.files.set("audio/a.mp3", withPicture());
    const environment = playerAudioEnvironment(runtime, runtime, "com.example.songs", new AudioHandlerSlot());
    const controller = new PlayerController("/a", new NavigationState(), environment);
    await controller.loadTracks([
      { kind: AudioType.assets, location: "audio/a.mp3", metadata: { title: "Tide", album: "Album" } },
    ]);
    await controller.play(controller.route, controller.state.tracks);
    await settle();
    // The file is read once the item has stayed the same for the loader's quiet second, so
    // settling alone would not bring the picture.
    await runtime.clock.advance(1000);
    expect(controller.state).toMatchObject({ status: ActivePlayerStatus.imageChanged, artwork: cover });
    const handler = environment.handlerSlot.handler;
    expect(handler?.mediaItem.value?.artUri).toBe("file:////tmp/imageTide.jpg");
    controller.close();
  });
});

describe("a screen reopened over its playing song", () => {
  it("shows the song's picture at once, leaves it in the notification and follows a skip", async () => {
    const runtime = createFakeRuntime({ platform: "android" });
    const second = jpeg({ scan: hex("02") });
    runtime.assets.files.set("audio/a.mp3", withPicture());
    runtime.assets.files.set("audio/b.mp3", withPicture(second));
    const environment = playerAudioEnvironment(runtime, runtime, "com.example.songs", new AudioHandlerSlot());
    const navigation = new NavigationState();
    const tracks = ["a", "b"].map((name) => ({
      kind: AudioType.assets,
      location: `audio/${name}.mp3`,
      metadata: { title: name.toUpperCase(), album: "Album" },
    }));
    const first = new PlayerController("/a", navigation, environment);
    await first.loadTracks(tracks);
    await first.play(first.route, first.state.tracks);
    await settle();
    await runtime.clock.advance(1000);
    first.close();
    const handler = environment.handlerSlot.handler as PlayerAudioHandler;
    const pictures: (string | undefined)[] = [];
    // Records the picture from here on, starting with the current one, so even a brief return to
    // the default would show up.
    handler.mediaItem.subscribe((item) => pictures.push(item?.artUri));

    const reopened = new PlayerController("/a", navigation, environment);
    await reopened.loadTracks(tracks);
    // The clock is not moved: a rejoining screen reads the current item at once instead of waiting
    // out the quiet second.
    await settle();
    expect(reopened.state).toMatchObject({ status: ActivePlayerStatus.imageChanged, artwork: cover });
    // A set because the same item may be published more than once; what counts is that no other
    // picture, the default included, took its place.
    expect(new Set(pictures)).toEqual(new Set(["file:////tmp/imageA.jpg"]));
    // The notification's copy is not made again.
    expect(runtime.pictureScaler.requests).toHaveLength(1);

    await reopened.skipToNext();
    await settle();
    // After a skip the usual rule is back: the new item has to stay for 1000 ms before it is read.
    await runtime.clock.advance(1000);
    expect(reopened.state).toMatchObject({ status: ActivePlayerStatus.imageChanged, artwork: second });
    expect(handler.mediaItem.value?.artUri).toBe("file:////tmp/imageB.jpg");
    reopened.close();
  });
});
