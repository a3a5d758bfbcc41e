import type { LinkButtonBar } from "../../config/link-buttons";

/** Height of the dashboard's pinned toolbar below the status bar. */
export const toolbarHeight = 56;

/** The status bar's height, as the platform's web view reports it. */
export const statusBarInset = "env(safe-area-inset-top, 0px)";

/** A CSS length: `px` pixels plus the status-bar inset. */
export function belowStatusBar(px: number): string {
  return `calc(${px}px + ${statusBarInset})`;
}

/** The height the link buttons take under the toolbar: the tallest in a row, all in a column. */
export function linkRowHeight(bar: LinkButtonBar): number {
  const heights = bar.buttons.map((b) => Math.max(b.minHeight, b.size + b.padding.top + b.padding.bottom));
  return bar.direction === "vertical" ? heights.reduce((a, b) => a + b, 0) : Math.max(0, ...heights);
}
