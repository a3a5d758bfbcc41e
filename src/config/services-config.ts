/**
 * Holds the read-only settings for crash reporting and for a hook on shown pages.
 */
export interface CrashReportingConfig {
  /** Becomes the crash reporter's user id. */
  readonly developerId: string;
  readonly dsn: string;
}

export interface PageShownHookConfig {
  readonly enabled: boolean;
  readonly first: number;
  readonly second: number;
  readonly storeAppId: string;
  readonly secondStoreId: string;
}
