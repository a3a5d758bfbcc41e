import type { AudioPlatform } from "../audio-platform";
import type { PlatformServices } from "../runtime";
import { createWebRuntime, type WebGuardServices, type WebScripts } from "../web/web-runtime";
import { WebUncaughtErrors } from "../web/web-uncaught-errors";
import type { DeviceBus } from "./device-bus";
import type { SimDevice } from "./device-profile";
import { simAdSdkLoader } from "./sim-ad-sdk";
import { SimAppLifecycle } from "./sim-app-lifecycle";
import { simCrashReporter } from "./sim-crash-reporter";
import { SimDeviceInfo } from "./sim-device-info";
import { type HostRoute, SimHttpClient } from "./sim-http-client";
import { forwardConsole } from "./sim-log";
import { SimMediaService } from "./sim-media-service";
import { SimPluginChannels, simAnalyticsPlugin, simTrackingPlugin } from "./sim-plugin-channels";
import { SimPrompts } from "./sim-prompts";
import { simSystemSound } from "./sim-system-sound";

export interface SimRuntimeOptions {
  readonly device: SimDevice;
  readonly bus: DeviceBus;
  /** The app's id: it names the phone's app directories. */
  readonly appId: string;
  /** The channels the app's analytics and tracking-authorization plug-ins listen on. */
  readonly channels: { readonly analytics: string; readonly tracking: string };
  /** Where the ad-policy server's requests go, when not to the configured host. */
  readonly policyRoute?: HostRoute;
  readonly scripts: WebScripts;
}

/** The crash guard's services; the reporter's envelopes go to the preview page. */
export function createSimGuardServices(bus: DeviceBus): WebGuardServices {
  forwardConsole(bus);
  return { uncaughtErrors: new WebUncaughtErrors(), crashReporter: simCrashReporter(bus) };
}

/**
 * The composition root of the simulated phone: the browser's services where a phone's behave alike
 * (storage, history, playback), the phone's own where they differ.
 */
export function createSimRuntime(guard: WebGuardServices, options: SimRuntimeOptions): PlatformServices {
  const { device, bus } = options;
  const web = createWebRuntime(guard, options.scripts);
  const prompts = new SimPrompts(bus, {
    tracking: device.tracking,
    storage: device.storagePermission,
    writeSettings: device.writeSettings,
  });
  const http = new SimHttpClient(web.http, bus, options.policyRoute);
  const plugins = new Map([
    [options.channels.analytics, simAnalyticsPlugin(options.channels.analytics)],
    [options.channels.tracking, simTrackingPlugin(options.channels.tracking, prompts)],
  ]);
  const mediaService = new SimMediaService(bus, web.temporaryFiles, web.clock);
  let audio: Promise<AudioPlatform> | undefined;
  bus.post({ type: "started", device });
  return {
    ...web,
    platform: device.platform,
    pluginChannels: new SimPluginChannels(plugins, bus),
    deviceInfo: new SimDeviceInfo(device),
    lifecycle: new SimAppLifecycle(bus),
    http,
    loadAdSdk: simAdSdkLoader(web.loadAdSdk, bus),
    loadAudio: () => {
      audio ??= web.loadAudio().then((platform) => ({ ...platform, mediaService }));
      return audio;
    },
    // iOS lets no app set the phone's sounds, so the app offers no "Set as" there.
    ...(device.platform === "android" && {
      systemSound: simSystemSound({ device, appId: options.appId, prompts, bus, assets: web.assets, http }),
    }),
  };
}
