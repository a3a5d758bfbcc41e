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

/** How far up from the tapped text a text some field holds is looked for. */
const levels = 4;

function pictureOf(element: Element): string | undefined {
  if (element.tagName === "IMG") {
    const img = element as HTMLImageElement;
    return img.currentSrc || img.src;
  }
  const background = element.ownerDocument.defaultView?.getComputedStyle(element).backgroundImage ?? "";
  return /url\("?([^")]+)"?\)/.exec(background)?.[1];
}

/** Pictures drawn under the point, topmost first, such as a backdrop that lets taps through. */
function picturesAt(doc: Document, x: number, y: number): string[] {
  const found: string[] = [];
  for (const element of doc.body.querySelectorAll("*")) {
    const box = element.getBoundingClientRect();
    if (x < box.left || x > box.right || y < box.top || y > box.bottom) continue;
    const picture = pictureOf(element);
    if (picture) found.push(picture);
  }
  return found.reverse();
}

/** The element whose own text is drawn under the point, if any: a tap beside a text is not on it. */
function textAt(doc: Document, x: number, y: number): Element | undefined {
  const node = doc.caretRangeFromPoint?.(x, y)?.startContainer;
  if (node?.nodeType !== Node.TEXT_NODE || !node.parentElement) return undefined;
  const range = doc.createRange();
  range.selectNodeContents(node);
  const on = [...range.getClientRects()].some(
    (r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom,
  );
  return on ? node.parentElement : undefined;
}

/**
 * The text under the point, or the nearest one around it that some field holds; else the picture
 * under the point that one holds; else what was tapped, held by no field.
 */
export function inspect(doc: Document, x: number, y: number): Inspected | undefined {
  let first: Inspected | undefined;
  let element: Element | null | undefined = textAt(doc, x, y);
  for (let n = 0; element && n < levels; n++, element = element.parentElement) {
    const text = element.textContent?.trim() ?? "";
    const found: Inspected = { kind: "text", shown: text, fields: fieldsWithText(data, text) };
    if (found.fields.length > 0) return found;
    first ??= found;
  }
  const pictures = picturesAt(doc, x, y);
  for (const picture of pictures) {
    const fields = fieldsWithPicture(data, picture);
    if (fields.length > 0) return { kind: "picture", shown: picture, fields };
  }
  return first ?? (pictures[0] ? { kind: "picture", shown: pictures[0], fields: [] } : undefined);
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
      if (event.type === "click" && doc) {
        const { clientX, clientY } = event as MouseEvent;
        onInspect(inspect(doc, clientX, clientY));
      }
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
