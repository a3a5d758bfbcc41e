// Inspect mode: a tap on the phone is taken from the app and told to the page as what it showed,
// a text or a picture's address, with the configuration fields holding it.
import data from "virtual:app-config-data";
import { type RefObject, useEffect } from "react";
import { fieldsWithPicture, fieldsWithText } from "./config-fields";

export interface Inspected {
  readonly kind: "text" | "picture";
  /** The text, or the picture's address, as the phone shows it. */
  readonly shown: string;
  readonly fields: readonly string[];
}

/** How far up from the tapped element a text or a picture is looked for. */
const levels = 4;

function pictureOf(element: Element): string | undefined {
  if (element.tagName === "IMG") {
    const img = element as HTMLImageElement;
    return img.currentSrc || img.src;
  }
  const background = element.ownerDocument.defaultView?.getComputedStyle(element).backgroundImage ?? "";
  return /url\("?([^")]+)"?\)/.exec(background)?.[1];
}

/** The nearest text or picture from the tapped element up that some field holds, else the tapped text. */
export function inspect(target: Element): Inspected | undefined {
  let first: Inspected | undefined;
  let element: Element | null = target;
  for (let n = 0; element && n < levels; n++, element = element.parentElement) {
    const picture = pictureOf(element);
    const text = element.textContent?.trim() ?? "";
    const found: Inspected | undefined = picture
      ? { kind: "picture", shown: picture, fields: fieldsWithPicture(data, picture) }
      : text
        ? { kind: "text", shown: text, fields: fieldsWithText(data, text) }
        : undefined;
    if (found && found.fields.length > 0) return found;
    first ??= found;
  }
  return first;
}

export function useTapInspector(
  frame: RefObject<HTMLIFrameElement | null>,
  enabled: boolean,
  frameKey: string,
  onInspect: (found: Inspected | undefined) => void,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: each start of the app is a new frame element, named by frameKey
  useEffect(() => {
    const iframe = frame.current;
    if (!enabled || !iframe) return;
    let doc: Document | null = null;
    const onTap = (event: Event) => {
      // The tap is the builder's question, not the app's: nothing opens, nothing plays.
      event.preventDefault();
      event.stopPropagation();
      const target = event.target as Node | null;
      if (event.type === "click" && target?.nodeType === Node.ELEMENT_NODE)
        onInspect(inspect(target as Element));
    };
    const kinds = ["click", "pointerdown", "pointerup", "mousedown", "mouseup", "touchstart", "touchend"];
    const attach = () => {
      detach();
      doc = iframe.contentDocument;
      for (const kind of kinds) doc?.addEventListener(kind, onTap, true);
    };
    const detach = () => {
      for (const kind of kinds) doc?.removeEventListener(kind, onTap, true);
      doc = null;
    };
    attach();
    iframe.addEventListener("load", attach);
    return () => {
      iframe.removeEventListener("load", attach);
      detach();
    };
  }, [frame, enabled, frameKey, onInspect]);
}
