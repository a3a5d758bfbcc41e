/*
 * Answers the Android build query in a browser with a rejected promise, not a synchronous throw.
 */
import type { AndroidBuildInfo, DeviceInfoPort } from "../device-info";
import { PlatformError } from "../platform-kind";

export class WebDeviceInfo implements DeviceInfoPort {
  androidInfo(): Promise<AndroidBuildInfo> {
    return Promise.reject(
      new PlatformError("unsupported", "Android build information is not available in a browser"),
    );
  }
}
