// Cost of one position tick as a player screen publishes it, next to a bare copy of its state;
// and how many states one second of playback publishes at the shortest tick period (16 ms).
import { bench, describe } from "vitest";
import { audioEnvironment } from "../src/audio/audio-environment";
import { AudioHandlerSlot } from "../src/audio/audio-handler-slot";
import { PlayerController } from "../src/audio/player-controller";
import { initialPlayerState } from "../src/audio/player-state";
import { AudioType } from "../src/config/track";
import { NavigationState } from "../src/navigation/navigation-state";
import { settle } from "../src/platform/fake/fake-clock";
import { createFakeRuntime } from "../src/platform/fake/fake-runtime";

/** A screen playing a 10 s song (ticks every 16 ms) on the fake engine, with one view subscribed. */
async function playingScreen() {
  const runtime = createFakeRuntime({ platform: "android" });
  const environment = audioEnvironment(runtime, runtime, "bench", new AudioHandlerSlot());
  const url = "https://media.test/short.mp3";
  runtime.audioEngine.script(url, { duration: 10_000 });
  const controller = new PlayerController("/bench", new NavigationState(), environment);
  await controller.loadTracks([
    { kind: AudioType.network, location: url, metadata: { title: "t", album: "a" } },
  ]);
  let published = 0;
  controller.subscribe(() => published++);
  await controller.play(controller.route, controller.state.tracks);
  await settle();
  await settle();
  return { runtime, controller, published: () => published };
}

const screen = await playingScreen();
const before = screen.published();
screen.runtime.clock.advanceSync(1000);
const perSecond = screen.published() - before;
// The song is 10 s long: keep the ticks inside it by seeking back now and then.
let ticks = 0;

const state = { ...initialPlayerState };
let position = 0;

describe(`position ticks (${perSecond} states published per second of playback at 16 ms)`, () => {
  bench("baseline: copy of the 17-field state with a new position", () => {
    Object.freeze({ ...state, position: position++ });
  });
  bench("one tick: engine timer → handler stream → controller check and publication → view", () => {
    if (++ticks % 400 === 0) void screen.controller.seek(0);
    screen.runtime.clock.advanceSync(16);
  });
});
