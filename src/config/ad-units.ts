export interface AdServiceConfig {
  readonly serverUrl: string;
  /** Sent as query key "a". */
  readonly clientKey: string;
  /** Signs event reports. */
  readonly signingKey: string;
  readonly serviceFlag: boolean;
}

export class BannerAdUnit {
  constructor(readonly adUnitId: string) {}
}

/** Its run-time fields belong to the interstitial manager that owns the unit. */
export class InterstitialAdUnit {
  loaded = false;
  loading = false;
  manager: unknown = undefined;

  constructor(readonly adUnitId: string) {}
}

/** A unit of the third kind; none is configured in the shipped app. */
export class ExtraAdUnit {
  constructor(
    readonly kind: string,
    readonly adUnitId: string,
  ) {}
}
