import type { CrashReporterPort } from "../platform/crash-reporter";
import type { UncaughtErrorsPort } from "../platform/uncaught-errors";

export type ErrorSink = (error: unknown) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The guarded scope's handler: the error goes to the crash reporter with its stack, nothing else. */
export function crashSink(reporter: CrashReporterPort): ErrorSink {
  return (error) => {
    const stackTrace = stackOf(error);
    reporter.captureException(error, stackTrace === undefined ? {} : { stackTrace });
  };
}

/** Routes every error nothing else handled to `sink`, for the life of the process. */
export function installCrashGuard(errors: UncaughtErrorsPort, sink: ErrorSink): () => void {
  return errors.install(sink);
}
