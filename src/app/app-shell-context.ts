import { createContext, useContext, useSyncExternalStore } from "react";
import type { NavEntry } from "../navigation/navigator";
import type { AppShell } from "./app-shell";

export const AppShellContext = createContext<AppShell | undefined>(undefined);

export function useAppShell(): AppShell {
  const shell = useContext(AppShellContext);
  if (!shell) throw new Error("useAppShell outside the root view");
  return shell;
}

/** The navigation stack; redraws when it changes. */
export function useNavEntries(): readonly NavEntry[] {
  const { navigator } = useAppShell();
  const entries = () => navigator.entries;
  // A page written at build time shows the stack the app opens with, which is what it holds then.
  return useSyncExternalStore((notify) => navigator.subscribe(notify), entries, entries);
}

/** The stack entry of the page being drawn. */
export const PageEntryContext = createContext<NavEntry | undefined>(undefined);

export function usePageEntry(): NavEntry {
  const entry = useContext(PageEntryContext);
  if (!entry) throw new Error("usePageEntry outside a page");
  return entry;
}
