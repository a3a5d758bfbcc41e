import type { AndroidBuildInfo, DeviceInfoPort } from "../device-info";
import { PlatformError } from "../platform-kind";
import type { SimDevice } from "./device-profile";

/** The simulated phone's build information: its API level on Android, none on iOS. */
export class SimDeviceInfo implements DeviceInfoPort {
  constructor(private readonly device: SimDevice) {}

  async androidInfo(): Promise<AndroidBuildInfo> {
    if (this.device.platform !== "android") {
      throw new PlatformError("unsupported", "Android build information is not available on iOS");
    }
    return { sdkInt: this.device.sdk };
  }
}
