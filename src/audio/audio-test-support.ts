import { type AudioTrack, AudioType } from "../config/track";
import { NavigationState } from "../navigation/navigation-state";
import { createFakeRuntime } from "../platform/fake/fake-runtime";
import type { PlatformKind } from "../platform/platform-kind";
import { type AudioEnvironment, audioEnvironment } from "./audio-environment";
import { AudioHandlerSlot } from "./audio-handler-slot";
import type { PlayableTrack } from "./playable-track";

export function networkTrack(title: string, location = `https://media.test/${title}.mp3`): AudioTrack {
  return { kind: AudioType.network, location, metadata: { title, album: "Album" } };
}

export function playable(title: string, id = `https://media.test/${title}.mp3`): PlayableTrack {
  return Object.freeze({ id, title, album: "", artist: "Album", playable: true });
}

/**
 * The items are frozen but the array is not, so a test must not change it in place.
 */
export const threeTracks = [playable("a"), playable("b"), playable("c")];

/** A fake platform, a fresh handler slot and the app-wide navigation state, as the app wires them. */
export function audioSetup(platform: PlatformKind = "android") {
  const runtime = createFakeRuntime({ platform });
  const navigation = new NavigationState();
  const environment: AudioEnvironment = audioEnvironment(
    runtime,
    runtime,
    "com.example.songs",
    new AudioHandlerSlot(),
  );
  return { runtime, navigation, environment, engine: runtime.audioEngine, clock: runtime.clock };
}
