/*
 * Gathers the real plug-ins into the one object the native adapters take, after checking that the
 * code runs on a native platform.
 */
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Capacitor, registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Filesystem } from "@capacitor/filesystem";
import { Network } from "@capacitor/network";
import { Preferences } from "@capacitor/preferences";
import { AdMob } from "@capacitor-community/admob";
import { MediaSession } from "@capgo/capacitor-media-session";
import type { CapacitorPlugins } from "./capacitor-plugins";
import type { SetAsPlugin } from "./set-as-plugin";

/** The plug-ins of the native project, through Capacitor's bridge. */
export function installedPlugins(): CapacitorPlugins {
  const platform = Capacitor.getPlatform();
  // Also narrows the string to the two values the interface allows; in a browser, where Capacitor
  // reports "web", this throws before an adapter is built.
  if (platform !== "android" && platform !== "ios") {
    throw new Error(`The native build runs on Android or iOS, not on ${platform}`);
  }
  return {
    platform,
    // Wrapped so that it is called as a method of Capacitor.
    convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
    app: App,
    browser: Browser,
    device: Device,
    filesystem: Filesystem,
    network: Network,
    preferences: Preferences,
    mediaSession: MediaSession,
    admob: AdMob,
    setAs: registerPlugin<SetAsPlugin>("SetAs"),
  };
}
