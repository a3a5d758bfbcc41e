import { type RefObject, useEffect, useRef } from "react";

const focusable =
  'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The page's heading, made focusable for this, or else its first control. */
function landingOf(page: HTMLElement): HTMLElement {
  const heading = page.querySelector<HTMLElement>("h1");
  if (heading) {
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    return heading;
  }
  return page.querySelector<HTMLElement>(focusable) ?? page;
}

/**
 * Keeps keyboard and screen-reader focus with the page on show: a page opened on top takes focus
 * on its heading, and a page shown again gives it back to the control that was last focused on it
 * (the tile that opened the page above).
 */
export function usePageFocus(
  ref: RefObject<HTMLElement | null>,
  visible: boolean,
  focusWhenFirstShown: boolean,
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    const page = ref.current;
    if (!page) return;
    // Native, so focus inside portals (menus, the drawer) that React bubbles up is not counted.
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && page.contains(e.target)) lastFocused.current = e.target;
    };
    page.addEventListener("focusin", remember);
    return () => page.removeEventListener("focusin", remember);
  }, [ref]);

  useEffect(() => {
    const page = ref.current;
    if (!page || !visible) return;
    const again = shownBefore.current;
    shownBefore.current = true;
    if (!again && !focusWhenFirstShown) return;
    // After this commit's other effects: a closing drawer gives focus back to its button first,
    // and would take a focus given earlier back into itself.
    const timer = setTimeout(() => {
      const previous = lastFocused.current;
      const target = again && previous?.isConnected && page.contains(previous) ? previous : landingOf(page);
      // The page puts its own scroll offset back; focus must not move it.
      target.focus({ preventScroll: true });
    }, 0);
    return () => clearTimeout(timer);
  }, [ref, visible, focusWhenFirstShown]);
}
