/*
 * Holds everything a crash service would receive in memory. The options passed to init supply the
 * before-send callback that later captures go through, while scope and breadcrumbs are stored
 * apart and not merged into events.
 */
import type {
  Breadcrumb,
  CrashEvent,
  CrashReporterOptions,
  CrashReporterPort,
  CrashScope,
} from "../crash-reporter";

export interface CapturedEvent {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  /** The event after the before-send callback; null when it was dropped. */
  readonly event: CrashEvent | null;
}

/** Runs the configured before-send on every capture and keeps what would have been sent. */
export class FakeCrashReporter implements CrashReporterPort {
  options: CrashReporterOptions | undefined;
  scope: CrashScope | undefined;
  readonly captured: CapturedEvent[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly log: string[] = [];

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this.options = options;
    this.log.push("init");
    // The options are stored before the runner starts, so captures made while it runs already pass
    // before-send. If the runner fails, init rejects and "initDone" is not logged.
    await appRunner();
    this.log.push("initDone");
  }

  configureScope(scope: CrashScope): void {
    this.scope = scope;
    this.log.push("scope");
  }

  captureException(error: unknown, options: { stackTrace?: string; hint?: unknown } = {}): void {
    const event: CrashEvent & { exception: unknown } = { exception: error };
    // Before init there is no callback, so the event is kept as built.
    const sent = this.options ? this.options.beforeSend(event, options.hint) : event;
    this.captured.push({ error, stackTrace: options.stackTrace, event: sent });
    this.log.push("capture");
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}
