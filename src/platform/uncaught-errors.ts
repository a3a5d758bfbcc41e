/** The process-wide source of errors that nothing else handled. */
export interface UncaughtErrorsPort {
  /**
   * Routes every uncaught error and unhandled rejection to `handler` instead of the default
   * report; returns the uninstall.
   */
  install(handler: (error: unknown) => void): () => void;
}
