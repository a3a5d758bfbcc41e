import type { BrowserPlugin } from "@capacitor/browser";
import type { UrlOpenerPort } from "../url-opener";
import { WebUrlOpener } from "../web/web-url-opener";
import { pluginCall } from "./plugin-errors";

/**
 * Web links in the platform's in-app browser (Custom Tabs, SFSafariViewController) through the
 * browser plug-in: a WebView's window.open does not reliably leave the app. What a link may be is
 * the web's rule.
 */
export class NativeUrlOpener implements UrlOpenerPort {
  readonly #rule = new WebUrlOpener(() => undefined);

  constructor(private readonly plugin: BrowserPlugin) {}

  canOpen(url: string): Promise<boolean> {
    return this.#rule.canOpen(url);
  }

  open(url: string): Promise<void> {
    return pluginCall(() => this.plugin.open({ url }));
  }
}
