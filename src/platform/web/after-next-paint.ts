import { nextTask } from "./next-task";

/** How long a page with content waits, after its first frame, for the browser to report its paint. */
export const contentfulPaintWaitMs = 500;

export interface PaintWaitOptions {
  /**
   * The page holds content (written at build time): wait until the browser reports it painted,
   * not only until a frame was drawn. A frame's paint reaches the screen some time after the
   * frame's task; work started in between competes with it.
   */
  readonly contentful?: boolean;
}

function paintTimingSupported(): boolean {
  return (
    typeof PerformanceObserver !== "undefined" &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes("paint")
  );
}

/**
 * Resolves in the first task after the browser has painted the next frame (a contentful page:
 * after it reported its first contentful paint, or half a second after its first frame at most).
 * A hidden page runs no frame callbacks and paints nothing worth waiting for: it resolves at once,
 * or as it is hidden.
 */
export function afterNextPaint(doc: Document = document, options: PaintWaitOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let observer: PerformanceObserver | undefined;
    let cap: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      doc.removeEventListener("visibilitychange", onHidden);
      observer?.disconnect();
      if (cap !== undefined) clearTimeout(cap);
      resolve();
    };
    const onHidden = () => {
      if (doc.visibilityState === "hidden") finish();
    };
    if (doc.visibilityState === "hidden") {
      finish();
      return;
    }
    doc.addEventListener("visibilitychange", onHidden);
    const waitForReport = options.contentful === true && paintTimingSupported();
    if (waitForReport) {
      const painted = () => void nextTask().then(finish);
      if (performance.getEntriesByName("first-contentful-paint").length > 0) {
        painted();
        return;
      }
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName("first-contentful-paint").length > 0) painted();
      });
      observer.observe({ type: "paint", buffered: true });
    }
    // Frame callbacks run before that frame is painted; the task after them runs after it.
    requestAnimationFrame(
      () =>
        void nextTask().then(() => {
          if (!waitForReport) finish();
          else if (!done) cap = setTimeout(finish, contentfulPaintWaitMs);
        }),
    );
  });
}
