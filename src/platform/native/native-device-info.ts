/*
 * Asks the device plug-in for its info on each call and answers the Android API level as `sdkInt`.
 * Another platform, or a level that is absent or not a whole number, fails with the PlatformError
 * "unsupported" instead of a guess.
 */
import type { DevicePlugin } from "@capacitor/device";
import type { AndroidBuildInfo, DeviceInfoPort } from "../device-info";
import { PlatformError } from "../platform-kind";
import { pluginCall } from "./plugin-errors";

/** The Android API level from the device plug-in; iOS has none. */
export class NativeDeviceInfo implements DeviceInfoPort {
  constructor(private readonly plugin: DevicePlugin) {}

  async androidInfo(): Promise<AndroidBuildInfo> {
    const info = await pluginCall(() => this.plugin.getInfo());
    const sdkInt = info.androidSDKVersion;
    if (info.platform !== "android" || sdkInt === undefined || !Number.isInteger(sdkInt)) {
      throw new PlatformError(
        "unsupported",
        `Android build information is not available on ${info.platform}`,
      );
    }
    return { sdkInt };
  }
}
