/*
 * Assembles a full set of platform services from fakes, typed so that a test reaches the concrete
 * fakes and their scripting members. The audio engine, the ad SDK and the HTTP client receive the
 * same clock, and the lazy loaders hand out the same instances the runtime exposes as fields. The
 * chosen platform decides whether an SDK level and system sounds exist.
 */
import type { PlatformKind } from "../platform-kind";
import type { PlatformServices } from "../runtime";
import { FakeAdSdk } from "./fake-ad-sdk";
import { FakeAppLifecycle } from "./fake-app-lifecycle";
import { FakeAssetReader } from "./fake-asset-reader";
import { FakeAudioEngine } from "./fake-audio-engine";
import { FakeBackgroundWorker } from "./fake-background-worker";
import { FakeClock } from "./fake-clock";
import { FakeCrashReporter } from "./fake-crash-reporter";
import { FakeDeviceInfo } from "./fake-device-info";
import { FakeHistory } from "./fake-history";
import { FakeHttpClient } from "./fake-http-client";
import { FakeMediaService } from "./fake-media-service";
import { FakeNetworkStatus } from "./fake-network-status";
import { packagedAssets } from "./fake-packaged-assets";
import { FakePictureScaler } from "./fake-picture-scaler";
import { FakePluginChannels } from "./fake-plugin-channels";
import { FakePreferences } from "./fake-preferences";
import { FakeSystemSound } from "./fake-system-sound";
import { FakeTemporaryFiles } from "./fake-temporary-files";
import { FakeUiHost } from "./fake-ui-host";
import { FakeUncaughtErrors } from "./fake-uncaught-errors";
import { FakeUrlOpener } from "./fake-url-opener";

/**
 * Redeclares services with their fake classes, so tests need no casts to script or inspect them.
 */
export interface FakeRuntime extends PlatformServices {
  readonly pluginChannels: FakePluginChannels;
  readonly deviceInfo: FakeDeviceInfo;
  readonly preferences: FakePreferences;
  readonly lifecycle: FakeAppLifecycle;
  readonly crashReporter: FakeCrashReporter;
  readonly uncaughtErrors: FakeUncaughtErrors;
  readonly uiHost: FakeUiHost;
  readonly urlOpener: FakeUrlOpener;
  readonly history: FakeHistory;
  readonly clock: FakeClock;
  readonly http: FakeHttpClient;
  readonly network: FakeNetworkStatus;
  /** What `loadAudio` gives, at hand for tests. */
  readonly audioEngine: FakeAudioEngine;
  readonly mediaService: FakeMediaService;
  /** What `loadAdSdk` gives. */
  readonly adSdk: FakeAdSdk;
  readonly temporaryFiles: FakeTemporaryFiles;
  readonly assets: FakeAssetReader;
  readonly backgroundWorker: FakeBackgroundWorker;
  readonly pictureScaler: FakePictureScaler;
  /** Android only (SDK level `sdkInt`): the other targets have no system sounds to set. */
  readonly systemSound: FakeSystemSound | undefined;
}

/**
 * Each call builds new fakes, so runtimes share no state. With `{ platform: "android", sdkInt: 29
 * }` both the device info and the system sound get 29; without `sdkInt` both get 33. On another
 * platform `sdkInt` is ignored and both are given undefined. The two defaults of 33 must stay
 * equal, or the fakes would disagree about the device.
 */
export function createFakeRuntime(
  opts: { platform?: PlatformKind; sdkInt?: number; preferences?: Record<string, unknown> } = {},
): FakeRuntime {
  const platform = opts.platform ?? "web";
  // Must be the one clock passed on below: an HTTP time-out is scheduled on it, so with a separate
  // clock advancing `clock` would never fire it.
  const clock = new FakeClock();
  // Held in a constant because the field and `loadAudio` must give the same object; otherwise a
  // test would watch an engine the app does not use.
  const audioEngine = new FakeAudioEngine(clock);
  const mediaService = new FakeMediaService();
  const adSdk = new FakeAdSdk(clock);
  return {
    platform,
    pluginChannels: new FakePluginChannels(),
    deviceInfo: new FakeDeviceInfo(platform === "android" ? (opts.sdkInt ?? 33) : undefined),
    preferences: new FakePreferences(opts.preferences),
    lifecycle: new FakeAppLifecycle(),
    crashReporter: new FakeCrashReporter(),
    uncaughtErrors: new FakeUncaughtErrors(),
    uiHost: new FakeUiHost(),
    urlOpener: new FakeUrlOpener(),
    history: new FakeHistory(),
    clock,
    http: new FakeHttpClient(clock),
    network: new FakeNetworkStatus(),
    audioEngine,
    mediaService,
    // Repeated calls resolve to the same engine and media service, in a new wrapper object.
    loadAudio: async () => ({ audioEngine, mediaService }),
    adSdk,
    loadAdSdk: async () => adSdk,
    temporaryFiles: new FakeTemporaryFiles(),
    assets: new FakeAssetReader(packagedAssets()),
    backgroundWorker: new FakeBackgroundWorker(),
    pictureScaler: new FakePictureScaler(),
    systemSound: platform === "android" ? new FakeSystemSound({ sdk: opts.sdkInt ?? 33 }) : undefined,
  };
}
