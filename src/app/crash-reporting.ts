import type { AppConfig } from "../config/app-config";
import type { CrashEvent, CrashReporterOptions, CrashScope } from "../platform/crash-reporter";

export const crashSampleRate = 0.1;

/** A text hint names the activity the event belongs to; every other event passes unchanged. */
export function beforeSend<E extends CrashEvent>(event: E, hint: unknown): E | null {
  if (typeof hint !== "string") return event;
  event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

export function crashReporterOptions(config: AppConfig): CrashReporterOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: config.release,
    sampleRate: crashSampleRate,
    beforeSend,
  };
}

export function crashScope(config: AppConfig): CrashScope {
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
