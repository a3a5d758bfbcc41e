export interface AdServiceConfig {
  readonly serverUrl: string;
  /** Sent as query key "a". */
  readonly clientKey: string;
  /** Signs event reports. */
  readonly signingKey: string;
  readonly serviceFlag: boolean;
}

export class BannerAdUnit {
  constructor(readonly adUnitId: string) {
    Object.freeze(this);
  }
}

/** Its run-time fields belong to the interstitial manager that owns the unit. */
export class InterstitialAdUnit {
  loaded = false;
  loading = false;
  manager: unknown = undefined;

  constructor(readonly adUnitId: string) {
    // The flags change at run time; the configured id never does.
    Object.defineProperty(this, "adUnitId", { writable: false, configurable: false });
  }
}

/** A unit of the third kind; none is configured in the shipped app. */
export class ExtraAdUnit {
  constructor(
    readonly kind: string,
    readonly adUnitId: string,
  ) {
    Object.freeze(this);
  }
}
