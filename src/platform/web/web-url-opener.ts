import type { UrlOpenerPort } from "../url-opener";

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** A browser opens web links in a new browsing context; other schemes have no handler it can see. */
export class WebUrlOpener implements UrlOpenerPort {
  constructor(
    private readonly openWindow: OpenWindow = (url, target, features) =>
      globalThis.window?.open(url, target, features),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    let protocol: string;
    try {
      // No base: a relative link has nothing to resolve against and is refused.
      protocol = new URL(url).protocol;
    } catch {
      return false;
    }
    return protocol === "https:" || protocol === "http:";
  }

  async open(url: string): Promise<void> {
    // noopener: the opened page gets no handle on the app's window.
    this.openWindow(url, "_blank", "noopener,noreferrer");
  }
}
