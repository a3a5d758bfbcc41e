import { trackingChannelName } from "./ads/tracking-authorization";
import { createNativeGuardServices, createNativeRuntime } from "./platform/native/native-runtime";
import type { PlatformServices } from "./platform/runtime";
import type { WebGuardServices, WebScripts } from "./platform/web/web-runtime";

// The Android and iOS builds' services; only a build with APP_TARGET=native loads this module.

export const createGuardServices = createNativeGuardServices;

export function createServices(guard: WebGuardServices, scripts: WebScripts): PlatformServices {
  return createNativeRuntime(guard, { trackingChannel: trackingChannelName, scripts });
}
