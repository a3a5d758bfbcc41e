import type { AppLifecyclePort, AppLifecycleState } from "../app-lifecycle";

/** Hidden pages count as paused; a page unloaded for good (not kept in the back-forward cache) is detached. */
export class WebAppLifecycle implements AppLifecyclePort {
  constructor(private readonly doc: Document = document) {}

  current(): AppLifecycleState {
    return this.doc.visibilityState === "hidden" ? "paused" : "resumed";
  }

  observe(listener: (state: AppLifecycleState) => void): () => void {
    const win = this.doc.defaultView;
    const onVisibility = () => listener(this.current());
    const onPageHide = (e: PageTransitionEvent) => {
      if (!e.persisted) listener("detached");
    };
    this.doc.addEventListener("visibilitychange", onVisibility);
    win?.addEventListener("pagehide", onPageHide);
    return () => {
      this.doc.removeEventListener("visibilitychange", onVisibility);
      win?.removeEventListener("pagehide", onPageHide);
    };
  }
}
