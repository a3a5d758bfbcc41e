import { createContext, useContext, useSyncExternalStore } from "react";
import type { AppShell } from "./app-shell";
import type { NavEntry } from "./navigator";

export const AppShellContext = createContext<AppShell | undefined>(undefined);

export function useAppShell(): AppShell {
  const shell = useContext(AppShellContext);
  if (!shell) throw new Error("useAppShell outside the root view");
  return shell;
}

/** The navigation stack; redraws when it changes. */
export function useNavEntries(): readonly NavEntry[] {
  const { navigator } = useAppShell();
  return useSyncExternalStore(
    (notify) => navigator.subscribe(notify),
    () => navigator.entries,
  );
}

/** The stack entry of the page being drawn. */
export const PageEntryContext = createContext<NavEntry | undefined>(undefined);

export function usePageEntry(): NavEntry {
  const entry = useContext(PageEntryContext);
  if (!entry) throw new Error("usePageEntry outside a page");
  return entry;
}
