/*
 * Answers the Android build query with one fixed SDK level, or rejects when none was given.
 */
import type { AndroidBuildInfo, DeviceInfoPort } from "../device-info";
import { PlatformError } from "../platform-kind";

export class FakeDeviceInfo implements DeviceInfoPort {
  requests = 0;

  /** `sdkInt` undefined: not an Android device, the call fails. */
  constructor(private readonly sdkInt?: number) {}

  async androidInfo(): Promise<AndroidBuildInfo> {
    // Counted before the check, so failed requests are included.
    this.requests++;
    if (this.sdkInt === undefined) throw new PlatformError("unsupported", "Not an Android device");
    return { sdkInt: this.sdkInt };
  }
}
