import { createContext, useContext } from "react";

export interface SnackbarRequest {
  readonly message: string;
  /**
   * Dismisses the snackbar shown now and shows this one at once, ahead of any queued ones;
   * otherwise it waits its turn behind them.
   */
  readonly replaceCurrent?: boolean;
}

/** The page's messages to the user: 4 seconds each, dismissible by a downward swipe. */
export interface Snackbars {
  show(request: SnackbarRequest): void;
}

export const SnackbarsContext = createContext<Snackbars | undefined>(undefined);

export function useSnackbars(): Snackbars {
  const snackbars = useContext(SnackbarsContext);
  if (!snackbars) throw new Error("useSnackbars outside a snackbar host");
  return snackbars;
}
