import type { AudioPlatform } from "../audio-platform";
import type { BackgroundWorkerPort } from "../background-worker";
import type { CrashReporterPort } from "../crash-reporter";
import type { HttpClientPort } from "../http-client";
import type { PictureScalerPort } from "../picture-scaler";
import type { PlatformServices } from "../runtime";
import type { TemporaryFilesPort } from "../temporary-files";
import type { UncaughtErrorsPort } from "../uncaught-errors";
import { lazyPort } from "./lazy-port";
import { SentryCrashReporter } from "./sentry-crash-reporter";
import { webAdSdkLoader } from "./web-ad-sdk-loader";
import { WebAppLifecycle } from "./web-app-lifecycle";
import { WebAssetReader } from "./web-asset-reader";
import { WebClock } from "./web-clock";
import { WebDeviceInfo } from "./web-device-info";
import { WebHistory } from "./web-history";
import { WebNetworkStatus } from "./web-network-status";
import { WebPluginChannels } from "./web-plugin-channels";
import { WebPreferences } from "./web-preferences";
import { WebUiHost } from "./web-ui-host";
import { WebUncaughtErrors } from "./web-uncaught-errors";
import { WebUrlOpener } from "./web-url-opener";

/**
 * Whoever has already made these services must pass them to `createWebRuntime`; left out, the
 * default argument makes a second pair, and the runtime would not carry the instances already in
 * use.
 */
export interface WebGuardServices {
  readonly uncaughtErrors: UncaughtErrorsPort;
  readonly crashReporter: CrashReporterPort;
}

/** What the crash guard needs; made first, and touching nothing that a browser may refuse. */
export function createWebGuardServices(): WebGuardServices {
  return { uncaughtErrors: new WebUncaughtErrors(), crashReporter: new SentryCrashReporter() };
}

/** Scripts the browser starts apart from the page, by the addresses the build gave them. */
export interface WebScripts {
  /** The background worker's entry: a module serving a table of tasks (`serveTasks`). */
  readonly backgroundWorker: string;
}

/** The composition root of the browser target. */
export function createWebRuntime(guard: WebGuardServices, scripts: WebScripts): PlatformServices {
  const clock = new WebClock();
  // Adapters nothing calls before the first screen is live load on their first call.
  const temporaryFiles = lazyPort<TemporaryFilesPort>(
    () => import("./web-temporary-files").then((m) => new m.WebTemporaryFiles()),
    ["directory", "write", "displayUrl"],
  );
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
    http: lazyPort<HttpClientPort>(
      () => import("./web-http-client").then((m) => new m.WebHttpClient()),
      ["get"],
    ),
    network: new WebNetworkStatus(),
    // Playback code stays off the first script until a song page needs it.
    loadAudio: () => {
      // A song page writes its pictures as it starts: its files' adapter loads beside the engine.
      void temporaryFiles.directory().catch(() => undefined);
      audio ??= import("./web-audio-platform").then((m) => m.createWebAudioPlatform(clock, temporaryFiles));
      return audio;
    },
    loadAdSdk: webAdSdkLoader(clock),
    temporaryFiles,
    assets: new WebAssetReader(),
    backgroundWorker: lazyPort<BackgroundWorkerPort>(
      () =>
        import("./web-background-worker").then(
          (m) => new m.WebBackgroundWorker(() => new Worker(scripts.backgroundWorker, { type: "module" })),
        ),
      ["run"],
    ),
    pictureScaler: lazyPort<PictureScalerPort>(
      () => import("./web-picture-scaler").then((m) => new m.WebPictureScaler()),
      ["fitWithin"],
    ),
  };
}
