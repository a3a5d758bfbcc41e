import type { ReactNode } from "react";

/** Where the app's UI tree is shown. */
export interface UiHostPort {
  render(ui: ReactNode): void;
}
