/*
 * Types the set of plug-ins and bridge helpers that the native adapters are built on. The imports
 * are types only, so depending on this interface loads none of the plug-in packages.
 */
import type { AppPlugin } from "@capacitor/app";
import type { BrowserPlugin } from "@capacitor/browser";
import type { DevicePlugin } from "@capacitor/device";
import type { FilesystemPlugin } from "@capacitor/filesystem";
import type { NetworkPlugin } from "@capacitor/network";
import type { PreferencesPlugin } from "@capacitor/preferences";
import type { AdMobPlugin } from "@capacitor-community/admob";
import type { MediaSessionPlugin } from "@capgo/capacitor-media-session";
import type { FileSrcConverter } from "./native-files";
import type { SetAsPlugin } from "./set-as-plugin";

/** The plug-ins the native adapters call, as their packages type them, and the bridge's helpers. */
export interface CapacitorPlugins {
  /**
   * Has no "web" member: installedPlugins throws on a platform other than these two.
   */
  readonly platform: "android" | "ios";
  readonly convertFileSrc: FileSrcConverter;
  readonly app: AppPlugin;
  readonly browser: BrowserPlugin;
  readonly device: DevicePlugin;
  readonly filesystem: FilesystemPlugin;
  readonly network: NetworkPlugin;
  readonly preferences: PreferencesPlugin;
  readonly mediaSession: MediaSessionPlugin;
  readonly admob: AdMobPlugin;
  /**
   * Typed by the neighbouring module, not by a package, and registered by name in
   * installedPlugins.
   */
  readonly setAs: SetAsPlugin;
}
