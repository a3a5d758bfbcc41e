/*
 * Drives the media service against a recording session and checks what the browser would be told.
 * `bound` wires a service to a fake handler. A test then pushes playback states through `show` and
 * items through `h.mediaItem`, and reads the result from the session's fields. The other direction
 * is tested by calling a registered action handler and reading `commands`.
 */
import { describe, expect, it, vi } from "vitest";
import { recordingMediaHandler } from "../fake/recording-media-handler";
import type { MediaItem } from "../media-service";
import { WebMediaService } from "./web-media-service";
import { WebTemporaryFiles } from "./web-temporary-files";

/** The parts of `navigator.mediaSession` the service uses, recording what it is given. */
class RecordingSession {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = "none";
  positions: (MediaPositionState | undefined)[] = [];
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /**
   * Throws before recording when the position lies past the duration, so a service that passed
   * such a position on would fail the test instead of leaving a wrong entry.
   */
  setPositionState(state?: MediaPositionState): void {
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
  // The metadata factory returns its init object as it is, so tests can read the fields without
  // the browser's MediaMetadata class.
  const service = new WebMediaService(
    files,
    session as unknown as MediaSession,
    (init) => init as MediaMetadata,
    () => "http://app.test/",
  );
  const made = handler();
  // `init` never reads its settings, so an empty object is enough here.
  await service.init(() => made.h, {} as never);
  return { session, service, files, ...made };
}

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
    // The blob URL comes from an asynchronous lookup, so the artwork may reach the metadata some
    // turns after the item was published.
    await vi.waitFor(() => expect(session.metadata?.artwork).toEqual([{ src: "blob:x" }]));
    expect(session.metadata).toMatchObject({ title: "Morning Tide", artist: "Harbour Lights", album: "" });
    expect(session.playbackState).toBe("playing");
  });

  it("sends a seek bar position only with a known duration, never past it", async () => {
    const { session, h, show } = await bound();
    show({ processingState: "ready", updatePosition: 5_000 });
    h.mediaItem.next(song);
    // The item has no duration yet, so even the known position of 5 seconds is held back.
    expect(session.positions).toEqual([]);
    h.mediaItem.next({ ...song, duration: 60_000 });
    show({ updatePosition: 61_000, speed: 1.5 });
    // Milliseconds become seconds and the position is capped: 61,000 ms in an item of 60,000 ms is
    // sent as 60, not 61.
    expect(session.positions.at(-1)).toEqual({ duration: 60, playbackRate: 1.5, position: 60 });
  });

  it.each([
    ["play", {}, "play"],
    ["pause", {}, "pause"],
    ["stop", {}, "stop"],
    ["nexttrack", {}, "skipToNext"],
    ["previoustrack", {}, "skipToPrevious"],
    ["seekto", { seekTime: 12.5 }, "seek 12500"],
    ["seekforward", {}, "fastForward"],
    ["seekbackward", {}, "rewind"],
  ] as const)("routes the %s action to the handler", async (action, details, command) => {
    const { session, commands, show } = await bound();
    show({ processingState: "ready" });
    // A missing registration is skipped by `?.` and shows up below as an empty command list. The
    // seek time is in seconds, so 12.5 must arrive as 12500 ms.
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
    // The item is not published again, so the title shown next must come from the one sent before
    // idle.
    show({ processingState: "ready", playing: false });
    await vi.waitFor(() => expect(session.metadata).toMatchObject({ title: "Morning Tide" }));
    // Eight is the number of actions in the routing table above; idle had removed them.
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
    // Both handlers bind to the same session, so the play action must now reach the second one,
    // even after the first went idle.
    session.handlers.get("play")?.({ action: "play" });
    await Promise.resolve();
    expect(next.commands).toEqual(["play"]);
  });
});
