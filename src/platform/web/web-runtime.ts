import type { AudioPlatform } from "../audio-platform";
import type { PlatformServices } from "../runtime";
import { SentryCrashReporter } from "./sentry-crash-reporter";
import { WebAppLifecycle } from "./web-app-lifecycle";
import { WebAssetReader } from "./web-asset-reader";
import { WebClock } from "./web-clock";
import { WebDeviceInfo } from "./web-device-info";
import { WebHistory } from "./web-history";
import { WebPluginChannels } from "./web-plugin-channels";
import { WebPreferences } from "./web-preferences";
import { WebTemporaryFiles } from "./web-temporary-files";
import { WebUiHost } from "./web-ui-host";
import { WebUncaughtErrors } from "./web-uncaught-errors";
import { WebUrlOpener } from "./web-url-opener";

/** The composition root of the browser target. */
export function createWebRuntime(): PlatformServices {
  const clock = new WebClock();
  const temporaryFiles = new WebTemporaryFiles();
  let audio: Promise<AudioPlatform> | undefined;
  return {
    platform: "web",
    pluginChannels: new WebPluginChannels(),
    deviceInfo: new WebDeviceInfo(),
    preferences: new WebPreferences(),
    lifecycle: new WebAppLifecycle(),
    crashReporter: new SentryCrashReporter(),
    uncaughtErrors: new WebUncaughtErrors(),
    uiHost: new WebUiHost(),
    urlOpener: new WebUrlOpener(),
    history: new WebHistory(),
    clock,
    // Playback code stays off the first script until a song page needs it.
    loadAudio: () => {
      audio ??= import("./web-audio-platform").then((m) => m.createWebAudioPlatform(clock, temporaryFiles));
      return audio;
    },
    temporaryFiles,
    assets: new WebAssetReader(),
  };
}
