import type { AdEnvironment } from "./ad-environment";
import { initializeAdSdk } from "./ad-sdk-initialization";

/** A unit of a kind the app has no ad format for; it still belongs to the one ad SDK. */
export class ExtraAdUnit {
  constructor(
    readonly kind: string,
    readonly adUnitId: string,
    private readonly env: AdEnvironment,
  ) {}

  /** Start-up's early call on the first unit: begins fetching the SDK's code. */
  prepare(): void {
    this.env.sdk().catch(() => {});
  }

  initializeSdk(): Promise<boolean> {
    return initializeAdSdk(this.env.sdk, this.env.clock);
  }
}
