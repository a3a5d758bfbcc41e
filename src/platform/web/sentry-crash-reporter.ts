import type { EventHint, ErrorEvent as SentryErrorEvent } from "@sentry/browser";
import type { Breadcrumb, CrashReporterOptions, CrashReporterPort, CrashScope } from "../crash-reporter";

// The app's own guard is the one global handler, so the SDK's would report each error twice; session
// pings are left out too: the app sends nothing until there is something to report.
const replacedIntegrations = new Set(["GlobalHandlers", "BrowserApiErrors", "Breadcrumbs", "BrowserSession"]);

import type { SentrySdk as Sdk } from "./sentry-sdk";

/**
 * The error-tracking service's browser client. The SDK is loaded with the reporter's
 * initialisation, off the first script; what is reported before it is ready waits in order.
 */
export class SentryCrashReporter implements CrashReporterPort {
  #sdk: Sdk | undefined;
  #pending: ((sdk: Sdk) => void)[] = [];

  constructor(
    private readonly loadSdk: () => Promise<Sdk> = () => import("./sentry-sdk").then((m) => m.sentrySdk),
  ) {}

  #withSdk(run: (sdk: Sdk) => void): void {
    if (this.#sdk) run(this.#sdk);
    else this.#pending.push(run);
  }

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    const sdk = await this.loadSdk();
    sdk.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      integrations: (defaults) => [
        ...defaults.filter((i) => !replacedIntegrations.has(i.name)),
        // Navigation crumbs come from the app's navigator, not from the history API.
        sdk.breadcrumbsIntegration({ history: false }),
      ],
      beforeSend: (event: SentryErrorEvent, hint: EventHint) => options.beforeSend(event, hint.data),
    });
    this.#sdk = sdk;
    for (const run of this.#pending.splice(0)) run(sdk);
    await appRunner();
  }

  configureScope(scope: CrashScope): void {
    this.#withSdk((sdk) => {
      sdk.setUser({ id: scope.userId });
      sdk.setTags({ ...scope.tags });
    });
  }

  captureException(error: unknown, options: { stackTrace?: string; hint?: unknown } = {}): void {
    const hint: EventHint = {};
    if (options.hint !== undefined) hint.data = options.hint;
    if (options.stackTrace !== undefined && !(error instanceof Error)) {
      hint.syntheticException = Object.assign(new Error(String(error)), { stack: options.stackTrace });
    }
    this.#withSdk((sdk) => sdk.captureException(error, hint));
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.#withSdk((sdk) =>
      sdk.addBreadcrumb({ ...breadcrumb, data: breadcrumb.data ? { ...breadcrumb.data } : undefined }),
    );
  }
}
