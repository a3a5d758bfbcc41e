import type { UncaughtErrorsPort } from "../uncaught-errors";

export class FakeUncaughtErrors implements UncaughtErrorsPort {
  #handler: ((error: unknown) => void) | undefined;

  install(handler: (error: unknown) => void): () => void {
    this.#handler = handler;
    return () => {
      this.#handler = undefined;
    };
  }

  /** Raises `error` as if nothing had caught it; false when no handler is installed. */
  raise(error: unknown): boolean {
    if (!this.#handler) return false;
    this.#handler(error);
    return true;
  }
}
