import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Store } from "./store";

/** Anything that publishes states like a store: a store, or a controller in front of one. */
export type StateSource<S> = Pick<Store<S & object>, "state" | "subscribe">;

/** The selected part of a store's state; the component redraws only when that part changes. */
export function useStore<S extends object, T>(
  store: StateSource<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ value: T } | undefined>(undefined);
  const getSnapshot = useCallback(() => {
    const value = select(store.state);
    if (last.current && equals(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  }, [store, select, equals]);
  return useSyncExternalStore(
    useCallback((notify) => store.subscribe(notify), [store]),
    getSnapshot,
    getSnapshot,
  );
}
