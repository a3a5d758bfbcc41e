import type { AudioPlatform } from "../audio-platform";
import type { PlatformServices } from "../runtime";
import { WebMediaService } from "../web/web-media-service";
import {
  createWebGuardServices,
  createWebRuntime,
  type WebGuardServices,
  type WebScripts,
} from "../web/web-runtime";
import { adMobLoader } from "./admob-ad-sdk";
import type { CapacitorPlugins } from "./capacitor-plugins";
import { installedPlugins } from "./installed-plugins";
import { NativeAppLifecycle } from "./native-app-lifecycle";
import { NativeDeviceInfo } from "./native-device-info";
import { NativeFiles } from "./native-files";
import { NativeNetworkStatus } from "./native-network-status";
import { type ChannelMethods, NativePluginChannels } from "./native-plugin-channels";
import { NativePreferences } from "./native-preferences";
import { nativeSystemSound } from "./native-system-sound";
import { NativeUrlOpener } from "./native-url-opener";
import { PluginMediaSession } from "./plugin-media-session";
import { trackingChannel } from "./tracking-channel";

export interface NativeRuntimeOptions {
  /** The channel the app's tracking-authorization calls go to. */
  readonly trackingChannel: string;
  /** Defaults to the native project's own plug-ins. */
  readonly plugins?: CapacitorPlugins;
  /** The scripts the build made beside the app, as for the web. */
  readonly scripts: WebScripts;
}

/** The crash guard's services are the web's: Sentry's browser SDK reports from the WebView too. */
export const createNativeGuardServices = createWebGuardServices;

/**
 * The composition root of the Android and iOS builds: the WebView's own services where it serves
 * the port as well (history, the audio element, HTTP, the UI, packaged files, workers), a plug-in
 * where the platform's differs (preferences, lifecycle, network, files, the media notification,
 * tracking authorization, ads, web links, "Set as").
 */
export function createNativeRuntime(
  guard: WebGuardServices,
  options: NativeRuntimeOptions,
): PlatformServices {
  const plugins = options.plugins ?? installedPlugins();
  const web = createWebRuntime(guard, options.scripts);
  const files = new NativeFiles(plugins.filesystem, plugins.convertFileSrc);
  const channels = new Map<string, ChannelMethods>();
  // Android has no tracking authorization; its callers never ask there.
  if (plugins.platform === "ios") channels.set(options.trackingChannel, trackingChannel(plugins.admob));
  let audio: Promise<AudioPlatform> | undefined;
  return {
    ...web,
    platform: plugins.platform,
    pluginChannels: new NativePluginChannels(channels),
    deviceInfo: new NativeDeviceInfo(plugins.device),
    preferences: new NativePreferences(plugins.preferences),
    lifecycle: new NativeAppLifecycle(plugins.app),
    network: new NativeNetworkStatus(plugins.network),
    urlOpener: new NativeUrlOpener(plugins.browser),
    temporaryFiles: files,
    // A build without ads (AD_SDK=none) keeps the web's never-filling SDK.
    loadAdSdk: import.meta.env.AD_SDK === "none" ? web.loadAdSdk : adMobLoader(plugins.admob),
    // The audio element plays inside the WebView; its controls outside the app are the plug-in's.
    loadAudio: () => {
      audio ??= import("../web/web-audio-platform").then((m) => ({
        audioEngine: m.createWebAudioPlatform(web.clock, files).audioEngine,
        mediaService: new WebMediaService(
          files,
          web.clock,
          new PluginMediaSession(plugins.mediaSession),
          (init) => ({
            title: init.title ?? "",
            artist: init.artist ?? "",
            album: init.album ?? "",
            artwork: init.artwork ?? [],
          }),
        ),
      }));
      return audio;
    },
    // iOS lets no app set the phone's sounds, so the app offers no "Set as" there.
    ...(plugins.platform === "android" && {
      systemSound: nativeSystemSound({ plugin: plugins.setAs, files, assets: web.assets, http: web.http }),
    }),
  };
}
