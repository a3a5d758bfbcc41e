/*
 * Passes the window's uncaught errors and unhandled promise rejections to one handler until the
 * function returned by `install` is called.
 */
import type { UncaughtErrorsPort } from "../uncaught-errors";

export class WebUncaughtErrors implements UncaughtErrorsPort {
  constructor(private readonly target: Window = window) {}

  install(handler: (error: unknown) => void): () => void {
    const onError = (e: ErrorEvent) => {
      // Handled here: the browser's own "Uncaught" report would be a second one.
      e.preventDefault();
      // Errors from cross-origin scripts can arrive without an error object, so one is made from
      // the message.
      handler(e.error ?? new Error(e.message || "Script error"));
    };
    const onRejection = (e: PromiseRejectionEvent) => {
      e.preventDefault();
      handler(e.reason);
    };
    this.target.addEventListener("error", onError);
    this.target.addEventListener("unhandledrejection", onRejection);
    return () => {
      this.target.removeEventListener("error", onError);
      this.target.removeEventListener("unhandledrejection", onRejection);
    };
  }
}
