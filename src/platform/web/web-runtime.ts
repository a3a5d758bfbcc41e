import type { PlatformServices } from "../runtime";
import { SentryCrashReporter } from "./sentry-crash-reporter";
import { WebAppLifecycle } from "./web-app-lifecycle";
import { WebAudioEngine } from "./web-audio-engine";
import { WebClock } from "./web-clock";
import { WebDeviceInfo } from "./web-device-info";
import { WebHistory } from "./web-history";
import { WebMediaService } from "./web-media-service";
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
    audioEngine: new WebAudioEngine(clock),
    mediaService: new WebMediaService(temporaryFiles),
    temporaryFiles,
  };
}
