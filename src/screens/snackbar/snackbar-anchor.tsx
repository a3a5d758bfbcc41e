import { createContext, useContext, useEffect, useState } from "react";
import { usePageVisible } from "../dashboard/use-page-visible";

/** Where the snackbar host draws its snackbar: the place a shown page offers, if any. */
export interface SnackbarAnchors {
  /** Offers `element`; the returned function withdraws it. */
  attach(element: HTMLElement): () => void;
}

export const SnackbarAnchorsContext = createContext<SnackbarAnchors | undefined>(undefined);

/**
 * The place a page keeps just above its banner area: empty, it has no height; while a snackbar
 * shows it is as tall as the snackbar, so the snackbar covers neither the banner, the system's
 * bottom inset nor the page's content. Only the page on show offers its place.
 */
export function SnackbarAnchor() {
  const anchors = useContext(SnackbarAnchorsContext);
  const visible = usePageVisible();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (anchors === undefined || element === null || !visible) return;
    return anchors.attach(element);
  }, [anchors, element, visible]);
  return <div ref={setElement} className="snackbar-anchor" style={{ position: "relative", flex: "none" }} />;
}
