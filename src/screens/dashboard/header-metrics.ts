/** Height of the dashboard's pinned toolbar below the status bar. */
export const toolbarHeight = 56;

/** The status bar's height, as the platform's web view reports it. */
export const statusBarInset = "env(safe-area-inset-top, 0px)";

/** A CSS length: `px` pixels plus the status-bar inset. */
export function belowStatusBar(px: number): string {
  return `calc(${px}px + ${statusBarInset})`;
}
