/** The part of a crash event the app's own rules touch. */
export interface CrashEvent {
  tags?: { [key: string]: unknown };
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events that are sent (0 … 1). */
  readonly sampleRate: number;
  /** Given each event and its hint; answering null drops the event. */
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: unknown) => E | null;
}

export interface CrashScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

export interface Breadcrumb {
  readonly category: string;
  readonly type?: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface CrashReporterPort {
  /** Initialises the client, then runs `appRunner` as the last step of the initialisation. */
  init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void>;
  configureScope(scope: CrashScope): void;
  captureException(error: unknown, options?: { readonly stackTrace?: string; readonly hint?: unknown }): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
