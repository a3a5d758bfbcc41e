import { nextTask } from "./next-task";

/**
 * Resolves in the first task after the browser has painted the next frame. A hidden page runs no
 * frame callbacks and paints nothing worth waiting for: it resolves at once, or as it is hidden.
 */
export function afterNextPaint(doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      doc.removeEventListener("visibilitychange", onHidden);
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
    // Frame callbacks run before that frame is painted; the task after them runs after it.
    requestAnimationFrame(() => void nextTask().then(finish));
  });
}
