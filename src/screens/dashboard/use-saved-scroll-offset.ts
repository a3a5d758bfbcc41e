import { type RefObject, useLayoutEffect } from "react";
import { useAppShell } from "../../app/app-shell-context";
import { usePageVisible } from "./use-page-visible";

/**
 * Keeps the scroll offset of `ref` in the page storage under `key` and puts it back when the page
 * mounts and whenever it is shown again: a hidden page's scroller may lose its offset.
 */
export function useSavedScrollOffset(ref: RefObject<HTMLElement | null>, key: string): void {
  const { pageStorage } = useAppShell();
  const visible = usePageVisible();

  useLayoutEffect(() => {
    const scroller = ref.current;
    if (!scroller) return;
    const save = () => {
      // A hidden scroller reports 0, which is not where the user left it.
      if (scroller.closest("[hidden]") === null) pageStorage.set(key, scroller.scrollTop);
    };
    scroller.addEventListener("scroll", save, { passive: true });
    return () => scroller.removeEventListener("scroll", save);
  }, [ref, key, pageStorage]);

  useLayoutEffect(() => {
    const scroller = ref.current;
    if (!scroller || !visible) return;
    const saved = pageStorage.get(key);
    if (typeof saved === "number" && scroller.scrollTop !== saved) scroller.scrollTop = saved;
  }, [ref, key, pageStorage, visible]);
}
