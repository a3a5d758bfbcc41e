// The offline worker (service-worker/sw.ts, built as sw.js) is registered once the page has
// loaded, off the first screen's path; a page that cannot have one runs as before.
import { keepSongMessage } from "./service-worker/messages";

export interface ServiceWorkerHost {
  readonly serviceWorker?: ServiceWorkerContainer;
  readonly document: Pick<Document, "readyState">;
  addEventListener(type: "load", listener: () => void, options: { once: true }): void;
  setTimeout(handler: () => void): unknown;
  readonly warn: (message: string, error: unknown) => void;
}

const browserHost = (): ServiceWorkerHost => ({
  serviceWorker: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
  document,
  addEventListener: (type, listener, options) => window.addEventListener(type, listener, options),
  setTimeout: (handler) => window.setTimeout(handler),
  // A failed registration costs only offline use: said in the console, not reported as a crash.
  warn: (message, error) => console.warn(message, error),
});

let container: ServiceWorkerContainer | undefined;
const kept = new Set<string>();

/**
 * Registers the worker at `url` after the load event (at once if it has passed). Only production
 * builds have one; `enabled` says whether this is one.
 */
export function registerServiceWorker(
  enabled: boolean = import.meta.env.PROD,
  url = `${import.meta.env.BASE_URL}sw.js`,
  host: ServiceWorkerHost = browserHost(),
): void {
  const sw = host.serviceWorker;
  if (!enabled || !sw) return;
  container = sw;
  const register = () => {
    sw.register(url).catch((error: unknown) =>
      host.warn("The offline worker could not be registered:", error),
    );
  };
  if (host.document.readyState === "complete") host.setTimeout(register);
  else host.addEventListener("load", register, { once: true });
}

/**
 * Asks the worker to keep the song at `url`, once a page; called when a song starts playing. The
 * worker needs not control this page (it does not on the first visit): it is told directly.
 */
export function keepSongOffline(url: string): void {
  const sw = container;
  if (!sw || kept.has(url) || !/^https?:/.test(url)) return;
  kept.add(url);
  void sw.ready.then((registration) => registration.active?.postMessage(keepSongMessage(url)));
}

/** `audio` again, now telling the worker of each song it plays (stream pieces are not songs). */
export function keptWhenPlayed(audio: HTMLAudioElement): HTMLAudioElement {
  audio.addEventListener("playing", () => keepSongOffline(audio.currentSrc));
  return audio;
}
