/**
 * Keeps a gesture's moves coming to `element` when the finger leaves it. Capture is a nicety: a
 * pointer already gone (or an engine without capture) simply goes without.
 */
export function capturePointer(element: Element, pointerId: number): void {
  try {
    element.setPointerCapture?.(pointerId);
  } catch {
    // No active pointer with that id: nothing to capture.
  }
}
