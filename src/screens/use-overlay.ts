import { useCallback, useEffect, useRef, useState } from "react";
import { useAppShell } from "../app/app-shell-context";
import type { NavEntry } from "../navigation/navigator";

/**
 * A menu or sheet as an unnamed entry of the navigator, so the back action closes it first.
 * `hide` pops the entry; the entry's pop closes the view either way.
 */
export function useOverlay(): { open: boolean; everOpened: boolean; show: () => void; hide: () => void } {
  const { navigator } = useAppShell();
  const [open, setOpen] = useState(false);
  // Lets a lazily loaded view stay mounted after its first opening, for its closing animation.
  const [everOpened, setEverOpened] = useState(false);
  const entry = useRef<NavEntry | undefined>(undefined);
  const show = useCallback(() => {
    if (entry.current) return;
    entry.current = navigator.pushOverlay(() => {
      entry.current = undefined;
      setOpen(false);
    });
    setOpen(true);
    setEverOpened(true);
  }, [navigator]);
  const hide = useCallback(() => {
    if (entry.current && !navigator.popEntry(entry.current)) {
      // Not on top any more (something opened above it): close the view all the same.
      entry.current = undefined;
    }
    setOpen(false);
  }, [navigator]);
  useEffect(
    () => () => {
      if (entry.current) navigator.popEntry(entry.current);
    },
    [navigator],
  );
  return { open, everOpened, show, hide };
}
