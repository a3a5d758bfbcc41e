import type { AdSdkLoader } from "./ad-sdk";
import type { AppLifecyclePort } from "./app-lifecycle";
import type { AssetReaderPort } from "./asset-reader";
import type { AudioPlatform } from "./audio-platform";
import type { BackgroundWorkerPort } from "./background-worker";
import type { Clock } from "./clock";
import type { CrashReporterPort } from "./crash-reporter";
import type { DeviceInfoPort } from "./device-info";
import type { HistoryPort } from "./history";
import type { HttpClientPort } from "./http-client";
import type { NetworkStatusPort } from "./network-status";
import type { PictureScalerPort } from "./picture-scaler";
import type { PlatformKind } from "./platform-kind";
import type { PluginChannelPort } from "./plugin-channel";
import type { PreferencesPort } from "./preferences";
import type { SystemSoundPort } from "./system-sound";
import type { TemporaryFilesPort } from "./temporary-files";
import type { UiHostPort } from "./ui-host";
import type { UncaughtErrorsPort } from "./uncaught-errors";
import type { UrlOpenerPort } from "./url-opener";

/** Every platform service, built once for the running target and handed down. */
export interface PlatformServices {
  readonly platform: PlatformKind;
  readonly pluginChannels: PluginChannelPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly preferences: PreferencesPort;
  readonly lifecycle: AppLifecyclePort;
  readonly crashReporter: CrashReporterPort;
  readonly uncaughtErrors: UncaughtErrorsPort;
  readonly uiHost: UiHostPort;
  readonly urlOpener: UrlOpenerPort;
  readonly history: HistoryPort;
  readonly clock: Clock;
  readonly http: HttpClientPort;
  readonly network: NetworkStatusPort;
  /** Each audio handler creates its own player. */
  /** The playback engine and media service; the first call loads them, later ones share them. */
  loadAudio(): Promise<AudioPlatform>;
  /** The ad SDK; the first call loads it, later ones share it. */
  readonly loadAdSdk: AdSdkLoader;
  readonly temporaryFiles: TemporaryFilesPort;
  readonly assets: AssetReaderPort;
  /** Runs the tag reading off the UI thread. */
  readonly backgroundWorker: BackgroundWorkerPort;
  /** Small copies of covers for the media notification. */
  readonly pictureScaler: PictureScalerPort;
  /** Ringtone, notification and alarm sounds; absent where the platform has none to set (the web). */
  readonly systemSound?: SystemSoundPort;
}
