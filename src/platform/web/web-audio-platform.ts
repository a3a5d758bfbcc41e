import type { AudioPlatform } from "../audio-platform";
import type { Clock } from "../clock";
import type { TemporaryFilesPort } from "../temporary-files";
import { WebAudioEngine } from "./web-audio-engine";
import { WebMediaService } from "./web-media-service";

export function createWebAudioPlatform(clock: Clock, temporaryFiles: TemporaryFilesPort): AudioPlatform {
  return { audioEngine: new WebAudioEngine(clock), mediaService: new WebMediaService(temporaryFiles) };
}
