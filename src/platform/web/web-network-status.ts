/*
 * Answers whether the browser is online now, and passes later changes to a listener until it
 * unsubscribes.
 */
import type { NetworkStatusPort } from "../network-status";

/** The browser's own view: `navigator.onLine` and its `online` and `offline` events. */
export class WebNetworkStatus implements NetworkStatusPort {
  get online(): boolean {
    // Only an explicit false means offline; a missing `navigator` or `onLine` counts as online.
    return typeof navigator === "undefined" || navigator.onLine !== false;
  }

  observe(listener: (online: boolean) => void): () => void {
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener("online", onOnline);
    window.addEventListener("offline", onOffline);
    return () => {
      window.removeEventListener("online", onOnline);
      window.removeEventListener("offline", onOffline);
    };
  }
}
