import type { AudioPlatform } from "../audio-platform";
import type { CrashReporterPort } from "../crash-reporter";
import type { PlatformServices } from "../runtime";
import type { UncaughtErrorsPort } from "../uncaught-errors";
import { SentryCrashReporter } from "./sentry-crash-reporter";
import { webAdSdkLoader } from "./web-ad-sdk-loader";
import { WebAppLifecycle } from "./web-app-lifecycle";
import { WebAssetReader } from "./web-asset-reader";
import { WebBackgroundWorker } from "./web-background-worker";
import { WebClock } from "./web-clock";
import { WebDeviceInfo } from "./web-device-info";
import { WebHistory } from "./web-history";
import { WebHttpClient } from "./web-http-client";
import { WebNetworkStatus } from "./web-network-status";
import { WebPictureScaler } from "./web-picture-scaler";
import { WebPluginChannels } from "./web-plugin-channels";
import { WebPreferences } from "./web-preferences";
import { WebTemporaryFiles } from "./web-temporary-files";
import { WebUiHost } from "./web-ui-host";
import { WebUncaughtErrors } from "./web-uncaught-errors";
import { WebUrlOpener } from "./web-url-opener";

export interface WebGuardServices {
  readonly uncaughtErrors: UncaughtErrorsPort;
  readonly crashReporter: CrashReporterPort;
}

/** What the crash guard needs; made first, and touching nothing that a browser may refuse. */
export function createWebGuardServices(): WebGuardServices {
  return { uncaughtErrors: new WebUncaughtErrors(), crashReporter: new SentryCrashReporter() };
}

/** The composition root of the browser target. */
export function createWebRuntime(guard: WebGuardServices = createWebGuardServices()): PlatformServices {
  const clock = new WebClock();
  const temporaryFiles = new WebTemporaryFiles();
  let audio: Promise<AudioPlatform> | undefined;
  return {
    platform: "web",
    pluginChannels: new WebPluginChannels(),
    deviceInfo: new WebDeviceInfo(),
    preferences: new WebPreferences(),
    lifecycle: new WebAppLifecycle(),
    crashReporter: guard.crashReporter,
    uncaughtErrors: guard.uncaughtErrors,
    uiHost: new WebUiHost(),
    urlOpener: new WebUrlOpener(),
    history: new WebHistory(),
    clock,
    http: new WebHttpClient(),
    network: new WebNetworkStatus(),
    // Playback code stays off the first script until a song page needs it.
    loadAudio: () => {
      audio ??= import("./web-audio-platform").then((m) => m.createWebAudioPlatform(clock, temporaryFiles));
      return audio;
    },
    loadAdSdk: webAdSdkLoader(clock),
    temporaryFiles,
    assets: new WebAssetReader(),
    backgroundWorker: new WebBackgroundWorker(
      () =>
        new Worker(new URL("../../player/artwork/tag-reading.worker.ts", import.meta.url), {
          type: "module",
        }),
    ),
    pictureScaler: new WebPictureScaler(),
  };
}
