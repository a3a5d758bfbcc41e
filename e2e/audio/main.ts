/*
 * Builds a test page's player out of the web platform classes and puts a small `audioTest` object
 * on `window` to drive it. `open` makes a controller and subscribes to it, and the other player
 * calls go through `current()`, which throws until `open` has run. One environment and one
 * navigation state serve each controller in turn, while `errors`, `shown` and `log` gather what
 * happens across them. Importing the session recorder wraps the media session's handler setter
 * before this module's own body runs.
 */
import { AudioHandlerSlot } from "../../src/audio/audio-handler-slot";
import type { ErrorInfo } from "../../src/audio/error-info";
import { PlayerController } from "../../src/audio/player-controller";
import { type AudioTrack, AudioType } from "../../src/config/track";
import { NavigationState } from "../../src/navigation/navigation-state";
import { WebAppLifecycle } from "../../src/platform/web/web-app-lifecycle";
import { WebAudioEngine } from "../../src/platform/web/web-audio-engine";
import { WebClock } from "../../src/platform/web/web-clock";
import { WebMediaService } from "../../src/platform/web/web-media-service";
import { WebNetworkStatus } from "../../src/platform/web/web-network-status";
import { WebTemporaryFiles } from "../../src/platform/web/web-temporary-files";
import { mediaSessionView, pressMediaAction } from "./session-recorder";

const clock = new WebClock();
const navigation = new NavigationState();
/**
 * `?hls=native` gives true and another value false; without the parameter the option is left out,
 * so the engine's own default holds.
 */
const nativeHls = new URLSearchParams(location.search).get("hls");
const environment = {
  platform: "web" as const,
  appId: "com.example.audio.test",
  audioEngine: new WebAudioEngine(clock, nativeHls === null ? {} : { nativeHls: nativeHls === "native" }),
  mediaService: new WebMediaService(new WebTemporaryFiles(), clock),
  lifecycle: new WebAppLifecycle(),
  clock,
  network: new WebNetworkStatus(),
  handlerSlot: new AudioHandlerSlot(),
};

let controller: PlayerController | undefined;
/**
 * A set, so one error object carried by several successive states counts once in `errorCount`.
 */
const errors = new Set<ErrorInfo>();
/** Every position the screen was shown, in order, with the item it belonged to. */
const shown: { position: number; index: number; processingState: string }[] = [];
const log: string[] = [];
const print = console.log.bind(console);
// Lines are kept from here on and still printed. Arguments are joined as strings, so an object is
// logged as its string form.
console.log = (...args: unknown[]) => {
  log.push(args.join(" "));
  print(...args);
};

function current(): PlayerController {
  if (!controller) throw new Error("Call open() first");
  return controller;
}

const api = {
  /** A player screen for `route` with the given tracks (locations relative to this page). */
  async open(route: string, tracks: { title: string; location: string }[]) {
    // The former controller closes before its successor is built on the same environment.
    controller?.close();
    controller = new PlayerController(route, navigation, environment);
    controller.subscribe((s) => {
      if (!s.error.isNone) errors.add(s.error);
      const last = shown.at(-1);
      // A change of processing state alone adds no entry: position 0 of item 0 seen twice is kept
      // once, but position 0 of item 1 is new.
      if (last?.position !== s.position || last.index !== s.currentIndex) {
        shown.push({ position: s.position, index: s.currentIndex, processingState: s.processingState });
      }
    });
    const configured: AudioTrack[] = tracks.map((t) => ({
      kind: AudioType.network,
      location: new URL(t.location, location.href).href,
      metadata: { title: t.title, album: "Test Album" },
    }));
    await controller.loadTracks(configured);
  },
  state() {
    const s = current().state;
    return {
      isActive: s.isActive,
      playing: s.playing,
      position: s.position,
      duration: s.duration,
      currentIndex: s.currentIndex,
      processingState: s.processingState,
      speed: s.speed,
      loopMode: s.loopMode,
      title: s.currentItem?.title,
      error: s.error.title,
      errorCount: errors.size,
      status: s.status,
    };
  },
  /** Leaves the screen; playback goes on without it. */
  close: () => {
    current().close();
    controller = undefined;
  },
  /** The positions shown since the last call, and forgets them. */
  takeShown: () => shown.splice(0),
  // Plays the controller's own route and the tracks it currently holds, so `open` must have loaded
  // them first.
  play: () => current().play(current().route, current().state.tracks),
  pause: () => current().pause(),
  seek: (ms: number) => current().seek(ms),
  setSpeed: (speed: number) => current().setSpeed(speed),
  toggleRepeat: () => current().toggleRepeat(),
  next: () => current().skipToNext(),
  previous: () => current().skipToPrevious(),
  selectTrack: (index: number) => current().selectTrack(index),
  session: mediaSessionView,
  pressMediaAction,
  log: () => [...log],
};

Object.assign(window, { audioTest: api });
export type AudioTestApi = typeof api;
