export interface AndroidBuildInfo {
  readonly sdkInt: number;
}

export interface DeviceInfoPort {
  /** Android build information; fails on other platforms. */
  androidInfo(): Promise<AndroidBuildInfo>;
}
