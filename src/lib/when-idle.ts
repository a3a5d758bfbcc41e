/**
 * Runs `work` once the browser has nothing better to do, within `timeoutMs` at the latest; where
 * there is no idle callback (Safari), after that time. Only in a browser build that ships: unit
 * tests and the build-time render never start it.
 */
export function whenIdle(work: () => void, timeoutMs = 3000): void {
  if (!import.meta.env.PROD || import.meta.env.SSR || typeof window === "undefined") return;
  if (typeof window.requestIdleCallback === "function")
    window.requestIdleCallback(work, { timeout: timeoutMs });
  else window.setTimeout(work, timeoutMs);
}
