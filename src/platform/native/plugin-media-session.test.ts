/*
 * Checks PluginMediaSession from both sides: what its setters send to the plug-in, and what the
 * plug-in's action handlers do to a player. `session` builds it over a recording bridge, with a
 * map that keeps the handlers so a test can press a control itself. Setters return before their
 * calls have run, so tests wait with `settle` before they read the record. The last test puts the
 * web's media service on top to cover the full route.
 */
import type { ActionHandler } from "@capgo/capacitor-media-session";
import { describe, expect, it } from "vitest";
import { recordingMediaHandler } from "../fake/recording-media-handler";
import { WebMediaService } from "../web/web-media-service";
import { PluginMediaSession } from "./plugin-media-session";
import { nativeRejection, RecordingBridge } from "./recording-bridge";

/**
 * A zero timer fires after the promise callbacks already queued, and the fakes here resolve
 * without timers, so the chain of sends has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function session(fail: readonly string[] = []) {
  const bridge = new RecordingBridge();
  const handlers = new Map<string, ActionHandler | null>();
  // Methods named in `fail` reject; the others resolve with nothing.
  const answer = (method: string) => async () => {
    if (fail.includes(method)) throw nativeRejection(`${method} failed`);
  };
  const plugin = bridge.plugin("MediaSession", {
    setMetadata: answer("setMetadata"),
    setPlaybackState: answer("setPlaybackState"),
    setPositionState: answer("setPositionState"),
    // Stores null as well as functions, so that a cleared action (null) can be told from one that
    // was never registered (undefined).
    setActionHandler: ({ action }, handler) => void handlers.set(action, handler),
  });
  // Encodes the address itself in place of picture bytes, so the expected data URL can be computed
  // from `src`. An address containing "missing" fails as a download would.
  const inline = async (src: string) => {
    if (src.includes("missing")) throw new Error("404");
    return `data:image/png;base64,${btoa(src)}`;
  };
  const isLocal = (src: string) => src.startsWith("https://localhost/");
  return { bridge, handlers, session: new PluginMediaSession(plugin, isLocal, inline) };
}

describe("media session over @capgo/capacitor-media-session (recording bridge)", () => {
  it.each([
    {
      name: "metadata",
      write: (s: MediaSession) => {
        s.metadata = { title: "Song", artist: "Band", album: "", artwork: [{ src: "https://x/a.png" }] };
      },
      call: {
        method: "setMetadata",
        options: { title: "Song", artist: "Band", album: "", artwork: [{ src: "https://x/a.png" }] },
      },
    },
    {
      name: "the WebView's own pictures inlined, which the native side cannot download, a missing one left out",
      write: (s: MediaSession) => {
        s.metadata = {
          title: "Song",
          artist: "",
          album: "",
          artwork: [
            { src: "https://localhost/_capacitor_file_/c/a.png" },
            { src: "https://localhost/missing.png" },
          ],
        };
      },
      call: {
        method: "setMetadata",
        options: {
          title: "Song",
          artist: "",
          album: "",
          artwork: [{ src: `data:image/png;base64,${btoa("https://localhost/_capacitor_file_/c/a.png")}` }],
        },
      },
    },
    {
      name: "no metadata",
      // Clearing the metadata still makes a call, with empty options, so the native side learns of
      // it.
      write: (s: MediaSession) => {
        s.metadata = null;
      },
      call: { method: "setMetadata", options: {} },
    },
    {
      name: "the playback state",
      write: (s: MediaSession) => {
        s.playbackState = "playing";
      },
      call: { method: "setPlaybackState", options: { playbackState: "playing" } },
    },
    {
      name: "the seek bar",
      write: (s: MediaSession) => s.setPositionState({ duration: 200, playbackRate: 1, position: 12 }),
      call: { method: "setPositionState", options: { duration: 200, playbackRate: 1, position: 12 } },
    },
    {
      name: "no seek bar",
      write: (s: MediaSession) => s.setPositionState(),
      call: { method: "setPositionState", options: {} },
    },
  ])("sends $name as one plug-in call", async ({ write, call }) => {
    const { bridge, session: s } = session();
    write(s);
    await settle();
    // Compares the complete record, so an extra or repeated call fails the case too.
    expect(bridge.calls).toEqual([{ plugin: "MediaSession", ...call }]);
  });

  it("keeps sending in order after a call the plug-in refused", async () => {
    const { bridge, session: s } = session(["setPlaybackState"]);
    // Both writes are made without waiting between them. The first call rejects, yet the second
    // must still be sent after it, and the getter keeps the written "paused" although the plug-in
    // refused it.
    s.playbackState = "paused";
    s.setPositionState({ duration: 1, position: 0 });
    await settle();
    expect(bridge.methods("MediaSession")).toEqual(["setPlaybackState", "setPositionState"]);
    expect(s.playbackState).toBe("paused");
  });

  it("refuses an action the plug-in has not, as a browser does", () => {
    // The error must be thrown synchronously from `setActionHandler`, since the expectation wraps
    // a plain call and awaits nothing.
    expect(() => session().session.setActionHandler("skipad", () => {})).toThrow(TypeError);
  });

  it("drives the player from the notification's controls through the web's binding", async () => {
    const { handlers, session: s } = session();
    // The service gets a file port that finds no picture, a clock fixed at 0 and metadata without
    // artwork, so this test depends on the controls alone.
    const service = new WebMediaService(
      { directory: async () => "/c", write: async () => {}, displayUrl: async () => undefined },
      { now: () => 0 },
      s,
      (init) => ({
        title: init.title ?? "",
        artist: init.artist ?? "",
        album: init.album ?? "",
        artwork: [],
      }),
      () => "https://localhost/",
    );
    const { h, commands, show } = recordingMediaHandler();
    await service.init(() => h, {} as never);
    show({ processingState: "ready", playing: true });
    await settle();
    handlers.get("pause")?.({ action: "pause" });
    // Action times are in seconds and the player's commands in milliseconds, so 42 becomes "seek
    // 42000". The optional calls mean that an unregistered handler shows up as a command absent
    // from the list below.
    handlers.get("seekto")?.({ action: "seekto", seekTime: 42 });
    handlers.get("nexttrack")?.({ action: "nexttrack", seekTime: null });
    expect(commands).toEqual(["pause", "seek 42000", "skipToNext"]);
    show({ processingState: "idle", playing: false });
    await settle();
    // Going idle must take the handlers away again, or the notification's controls would still
    // reach the player.
    expect(handlers.get("pause")).toBeNull();
  });
});
