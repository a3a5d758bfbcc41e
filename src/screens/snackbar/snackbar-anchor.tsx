import { createContext, useContext, useEffect, useState } from "react";
import { usePageVisible } from "../dashboard/use-page-visible";

/** Where the snackbar host draws its snackbar: the place a shown page offers, if any. */
export interface SnackbarAnchors {
  /** Offers `element`; the returned function withdraws it. */
  attach(element: HTMLElement): () => void;
}

export const SnackbarAnchorsContext = createContext<SnackbarAnchors | undefined>(undefined);

/**
 * A zero-height mark a page puts just above its banner area: the snackbar rises from here, so it
 * never covers the banner or the system's bottom inset. Only the page on show offers its mark.
 */
export function SnackbarAnchor() {
  const anchors = useContext(SnackbarAnchorsContext);
  const visible = usePageVisible();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (anchors === undefined || element === null || !visible) return;
    return anchors.attach(element);
  }, [anchors, element, visible]);
  return <div ref={setElement} style={{ position: "relative", height: 0, flex: "none" }} />;
}
