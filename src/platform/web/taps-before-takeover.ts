/** Set on the app's root once its tree is live: until then a written page only looks like the app. */
export const liveAttribute = "data-live";

// What a tap can mean something on: the written pages draw their controls as these.
const actionable =
  'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="switch"], [role="checkbox"]';

interface HeldTap {
  readonly element: HTMLElement;
  /** Where the finger or pointer came down; none for a key. */
  readonly at: { readonly x: number; readonly y: number } | undefined;
  /** The tap focused it (Chromium and Firefox focus a tapped button; WebKit does not). */
  readonly focused: boolean;
}

/** Still the control under the finger (or the key's focus), on show and enabled. */
function stillMeant(tap: HeldTap, root: HTMLElement): boolean {
  const { element } = tap;
  const doc = element.ownerDocument;
  if (!element.isConnected || !root.contains(element)) return false;
  if (element.closest("[hidden], [inert]") || element.matches(":disabled, [aria-disabled='true']"))
    return false;
  if (!tap.at) return doc.activeElement === element;
  const hit = doc.elementFromPoint(tap.at.x, tap.at.y);
  return hit != null && element.contains(hit);
}

function replay(tap: HeldTap): void {
  const { element } = tap;
  if (tap.focused) {
    // Focused before the app listened: focus it again so the page knows which control opened
    // the next one, and gives focus back to it on return.
    if (element.ownerDocument.activeElement === element) element.blur();
    element.focus({ preventScroll: true });
  }
  element.click();
}

/**
 * Holds the taps on a page written at build time until the app has taken it over (`liveAttribute`
 * on the root `rootId`), then replays the last one on the control it landed on, once. A tap whose
 * control has gone, moved from under the finger or lost the key's focus, or one followed by a
 * scroll or a tap on nothing, is dropped: it would land on something the person no longer means.
 * Run from the page's head, before its body is parsed: the root is looked up as taps come.
 */
export function holdTapsUntilLive(doc: Document, rootId = "root"): void {
  const win = doc.defaultView;
  const live = (root: HTMLElement | null) => root?.hasAttribute(liveAttribute) === true;
  if (!win || live(doc.getElementById(rootId))) return;
  let held: HeldTap | undefined;

  const onClick = (event: MouseEvent) => {
    const root = doc.getElementById(rootId);
    if (!root || live(root) || !(event.target instanceof Node) || !root.contains(event.target)) return;
    // A half-started app sees none of them (a written link would load a page), so none is
    // handled twice.
    event.preventDefault();
    event.stopImmediatePropagation();
    const start = event.target instanceof Element ? event.target : event.target.parentElement;
    const element = start?.closest<HTMLElement>(actionable);
    held =
      element && root.contains(element)
        ? {
            element,
            // A key's click has no pointer (detail 0).
            at: event.detail > 0 ? { x: event.clientX, y: event.clientY } : undefined,
            focused: doc.activeElement === element,
          }
        : undefined;
  };
  const onScroll = () => {
    held = undefined;
  };
  win.addEventListener("click", onClick, { capture: true });
  doc.addEventListener("scroll", onScroll, { capture: true, passive: true });

  const observer = new MutationObserver(() => {
    const root = doc.getElementById(rootId);
    if (!root || !live(root)) return;
    observer.disconnect();
    win.removeEventListener("click", onClick, { capture: true });
    doc.removeEventListener("scroll", onScroll, { capture: true });
    const tap = held;
    held = undefined;
    if (tap && stillMeant(tap, root)) replay(tap);
  });
  observer.observe(doc, { subtree: true, attributes: true, attributeFilter: [liveAttribute] });
}
