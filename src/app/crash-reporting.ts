import type { CrashEvent, CrashReporterOptions, CrashScope } from "../platform/crash-reporter";

export const crashSampleRate = 0.1;

/** A text hint names the activity the event belongs to; every other event passes unchanged. */
export function beforeSend<E extends CrashEvent>(event: E, hint: unknown): E | null {
  if (typeof hint !== "string") return event;
  event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

/**
 * What the crash reporter is set up from: fields of the configuration record, and of the raw
 * configuration data too, so a start-up whose records fail to build can still be reported.
 */
export interface CrashFacts {
  readonly crashReporting: { readonly dsn: string; readonly developerId: string };
  readonly appId: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly builderVersion: string;
}

export function crashReporterOptions(config: CrashFacts): CrashReporterOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`,
    sampleRate: crashSampleRate,
    beforeSend,
  };
}

export function crashScope(config: CrashFacts): CrashScope {
  return {
    userId: config.crashReporting.developerId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.appId,
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
    },
  };
}
