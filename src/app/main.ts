import { Analytics, analyticsChannelName, installAnalytics, logAnalyticsEvent } from "../ads/analytics";
import type { BannerManager } from "../ads/banner-manager";
import type { AppConfig } from "../config/app-config";
import { setDebugPrint } from "../lib/log";
import type { PlatformServices } from "../platform/runtime";
import { crashSink, installCrashGuard } from "./crash-guard";
import { crashReporterOptions, crashScope } from "./crash-reporting";
import { NavigationCoordinator } from "./navigation-coordinator";
import { onStartupDone, type StartupContext, startApp } from "./startup";

export interface MainOptions {
  readonly services: PlatformServices;
  readonly buildConfig: (services: PlatformServices) => AppConfig;
  readonly runRootView: (
    config: AppConfig,
    scope: { readonly services: PlatformServices; readonly coordinator: NavigationCoordinator },
  ) => void;
  /** The process-wide coordinator; made here when not given. */
  readonly coordinator?: NavigationCoordinator;
  /** The process-wide banner manager unless given. */
  readonly bannerManager?: BannerManager;
}

/** The entry point. Resolves once the crash reporter is set up; the rest goes on by itself. */
export async function main(options: MainOptions): Promise<void> {
  const { services } = options;
  const config = options.buildConfig(services);
  setDebugPrint(() => {});
  const report = crashSink(services.crashReporter);
  installCrashGuard(services.uncaughtErrors, report);
  try {
    const analytics = new Analytics(
      services.platform,
      services.pluginChannels.channel(analyticsChannelName),
      report,
    );
    installAnalytics(analytics);
    const coordinator = options.coordinator ?? new NavigationCoordinator(logAnalyticsEvent);
    const ctx: StartupContext = {
      services,
      coordinator,
      analytics,
      runRootView: (c) => options.runRootView(c, { services, coordinator }),
      report,
      ...(options.bannerManager && { bannerManager: options.bannerManager }),
    };
    const appRunner = () => {
      startApp(config, ctx).then(
        () => onStartupDone(config, ctx),
        (error: unknown) => {
          report(error);
          // Songs play without ads: the UI starts, without the post-start-up analytics.
          ctx.runRootView(config);
        },
      );
    };
    await services.crashReporter.init(crashReporterOptions(config), appRunner);
    services.crashReporter.configureScope(crashScope(config));
  } catch (error) {
    report(error);
  }
}
