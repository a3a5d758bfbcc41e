import { Analytics, analyticsChannelName, installAnalytics, logAnalyticsEvent } from "../ads/analytics";
import type { BannerManager } from "../ads/banner-manager";
import type { AppConfig } from "../config/app-config";
import { NavigationCoordinator } from "../navigation/navigation-coordinator";
import type { CrashReporterPort } from "../platform/crash-reporter";
import type { PlatformServices } from "../platform/runtime";
import type { UncaughtErrorsPort } from "../platform/uncaught-errors";
import { crashSink, installCrashGuard } from "./crash-guard";
import { type CrashFacts, crashReporterOptions, crashScope } from "./crash-reporting";
import { onStartupDone, type StartupContext, startApp } from "./startup";

/** The two services the crash guard needs; made before anything else that could fail. */
export interface GuardServices {
  readonly uncaughtErrors: UncaughtErrorsPort;
  readonly crashReporter: CrashReporterPort;
}

interface CommonOptions {
  readonly buildConfig: (services: PlatformServices) => AppConfig;
  readonly runRootView: (
    config: AppConfig,
    scope: { readonly services: PlatformServices; readonly coordinator: NavigationCoordinator },
  ) => void;
  /**
   * The configuration's crash-reporting facts without its records, so a start-up whose records
   * cannot be built is still reported.
   */
  readonly crashFacts?: () => CrashFacts;
  /** Puts a short message where the app would be, when it cannot start. */
  readonly showStartupFailure?: () => void;
  /** The process-wide coordinator; made here when not given. */
  readonly coordinator?: NavigationCoordinator;
  /** The process-wide banner manager unless given. */
  readonly bannerManager?: BannerManager;
}

export type MainOptions = CommonOptions &
  (
    | { readonly services: PlatformServices; readonly guard?: GuardServices }
    | {
        /** Made once the guard is in place, so a service failing as it is made is reported too. */
        readonly services: (guard: GuardServices) => PlatformServices;
        readonly guard: GuardServices;
      }
  );

/**
 * The entry point. The crash guard comes first; whatever fails after it (making the services,
 * building the configuration, starting the UI) is reported and leaves a message, not a blank page.
 * Resolves once the crash reporter has handed over to the app; the rest goes on by itself.
 */
export async function main(options: MainOptions): Promise<void> {
  const guard = options.guard ?? (options.services as PlatformServices);
  const report = crashSink(guard.crashReporter);
  installCrashGuard(guard.uncaughtErrors, report);
  const fail = (error: unknown) => {
    report(error);
    options.showStartupFailure?.();
  };

  let services: PlatformServices;
  let config: AppConfig;
  try {
    services = typeof options.services === "function" ? options.services(guard) : options.services;
    config = options.buildConfig(services);
  } catch (error) {
    fail(error);
    await sendWithoutRecords(guard.crashReporter, options.crashFacts, report);
    return;
  }
  try {
    const analytics = new Analytics(
      services.platform,
      services.pluginChannels.channel(analyticsChannelName),
      report,
    );
    installAnalytics(analytics);
    const coordinator = options.coordinator ?? new NavigationCoordinator(logAnalyticsEvent);
    const runRootView = (c: AppConfig) => {
      try {
        options.runRootView(c, { services, coordinator });
      } catch (error) {
        fail(error);
      }
    };
    const ctx: StartupContext = {
      services,
      coordinator,
      analytics,
      runRootView,
      report,
      ...(options.bannerManager && { bannerManager: options.bannerManager }),
    };
    const appRunner = () => {
      startApp(config, ctx).then(
        () => onStartupDone(config, ctx),
        (error: unknown) => {
          report(error);
          // Songs play without ads: the UI starts, without the post-start-up analytics.
          runRootView(config);
        },
      );
    };
    await services.crashReporter.init(crashReporterOptions(config), appRunner);
    services.crashReporter.configureScope(crashScope(config));
  } catch (error) {
    fail(error);
  }
}

/** Sets the reporter up from the raw facts so the failure that stopped the start is sent. */
async function sendWithoutRecords(
  reporter: CrashReporterPort,
  facts: (() => CrashFacts) | undefined,
  report: (error: unknown) => void,
): Promise<void> {
  if (!facts) return;
  try {
    const f = facts();
    await reporter.init(crashReporterOptions(f), () => {});
    reporter.configureScope(crashScope(f));
  } catch (error) {
    report(error);
  }
}
