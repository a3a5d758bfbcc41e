import type { ReactNode } from "react";

/** Where the app's UI tree is shown. */
export interface UiHostPort {
  /**
   * Shows `ui`. Where the page already holds the same tree rendered ahead of time, the tree takes
   * that markup over instead of drawing it again.
   */
  render(ui: ReactNode): void;
  /** The nonce style elements added at run time must carry, where the page's policy asks one. */
  styleNonce(): string | undefined;
}
