import { useCallback, useSyncExternalStore } from "react";
import { useAppShell, usePageEntry } from "../../app/app-shell-context";
import type { NavEntry } from "../../navigation/navigator";

function topPageKey(entries: readonly NavEntry[]): number | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry?.name !== undefined) return entry.key;
  }
  return undefined;
}

/**
 * Whether this page is the one on show: the top named entry (overlays such as the drawer leave
 * the page under them shown). Redraws only when the answer changes.
 */
export function usePageVisible(): boolean {
  const { navigator } = useAppShell();
  const entry = usePageEntry();
  const subscribe = useCallback((notify: () => void) => navigator.subscribe(notify), [navigator]);
  const visible = () => topPageKey(navigator.entries) === entry.key;
  return useSyncExternalStore(subscribe, visible, visible);
}
