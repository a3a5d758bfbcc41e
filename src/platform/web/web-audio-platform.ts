import type { AudioPlatform } from "../audio-platform";
import type { Clock } from "../clock";
import type { TemporaryFilesPort } from "../temporary-files";
import { keptWhenPlayed } from "./register-service-worker";
import { WebAudioEngine } from "./web-audio-engine";
import { WebMediaService } from "./web-media-service";

export function createWebAudioPlatform(clock: Clock, temporaryFiles: TemporaryFilesPort): AudioPlatform {
  // Each song played is kept by the offline worker, to play again with no network.
  const createElement = () => keptWhenPlayed(new Audio());
  return {
    audioEngine: new WebAudioEngine(clock, { createElement }),
    mediaService: new WebMediaService(temporaryFiles, clock),
  };
}
