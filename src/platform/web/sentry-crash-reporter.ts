import type { EventHint, ErrorEvent as SentryErrorEvent } from "@sentry/browser";
import { print } from "../../lib/log";
import type { Breadcrumb, CrashReporterOptions, CrashReporterPort, CrashScope } from "../crash-reporter";
import type { SentrySdk as Sdk } from "./sentry-sdk";

// The app's own guard is the one global handler, so the SDK's would report each error twice; session
// pings are left out too: the app sends nothing until there is something to report.
const replacedIntegrations = new Set(["GlobalHandlers", "BrowserApiErrors", "Breadcrumbs", "BrowserSession"]);

/** Reports and crumbs kept while the SDK is not there yet; beyond this the oldest give way. */
export const pendingLimit = 100;
/** Waits before loading the SDK again after a failed load: a flaky network gets a few chances. */
export const reloadDelaysMs: readonly number[] = [2_000, 10_000, 60_000, 300_000];

export interface SentryCrashReporterOptions {
  readonly loadSdk?: () => Promise<Sdk>;
  readonly schedule?: (run: () => void, delayMs: number) => void;
}

/**
 * The error-tracking service's browser client. The SDK is a chunk of its own, loaded after the
 * initialisation has handed over to the app, so the first frame never waits for it; what is
 * reported before it is ready waits in a bounded queue, and a failed load is tried again later.
 */
export class SentryCrashReporter implements CrashReporterPort {
  #sdk: Sdk | undefined;
  #pending: ((sdk: Sdk) => void)[] = [];
  #scope: CrashScope | undefined;
  #dropped = 0;
  #attempts = 0;
  readonly #loadSdk: () => Promise<Sdk>;
  readonly #schedule: (run: () => void, delayMs: number) => void;

  constructor(options: SentryCrashReporterOptions = {}) {
    this.#loadSdk = options.loadSdk ?? (() => import("./sentry-sdk").then((m) => m.sentrySdk));
    this.#schedule = options.schedule ?? ((run, delayMs) => setTimeout(run, delayMs));
  }

  /** How many reports or crumbs were given up because the queue was full. */
  get dropped(): number {
    return this.#dropped;
  }

  #withSdk(run: (sdk: Sdk) => void): void {
    if (this.#sdk) {
      run(this.#sdk);
      return;
    }
    if (this.#pending.length >= pendingLimit) {
      this.#pending.shift();
      this.#dropped++;
    }
    this.#pending.push(run);
  }

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this.#load(options);
    await appRunner();
  }

  #load(options: CrashReporterOptions): void {
    this.#attempts++;
    this.#loadSdk().then(
      (sdk) => {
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
        // The scope first, so the reports that waited carry the user and tags.
        if (this.#scope) this.#applyScope(sdk, this.#scope);
        for (const run of this.#pending.splice(0)) run(sdk);
      },
      (error: unknown) => {
        const delay = reloadDelaysMs[Math.min(this.#attempts, reloadDelaysMs.length) - 1] ?? 0;
        print(`Crash reporter did not load (${String(error)}); trying again in ${delay / 1000} s`);
        this.#schedule(() => this.#load(options), delay);
      },
    );
  }

  configureScope(scope: CrashScope): void {
    if (this.#sdk) this.#applyScope(this.#sdk, scope);
    else this.#scope = scope;
  }

  #applyScope(sdk: Sdk, scope: CrashScope): void {
    sdk.setUser({ id: scope.userId });
    sdk.setTags({ ...scope.tags });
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
