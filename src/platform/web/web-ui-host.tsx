import type { ReactNode } from "react";
import { createRoot, hydrateRoot, type Root } from "react-dom/client";
import type { UiHostPort } from "../ui-host";

export class WebUiHost implements UiHostPort {
  #root: Root | undefined;

  constructor(private readonly elementId = "root") {}

  render(ui: ReactNode): void {
    if (this.#root) {
      this.#root.render(ui);
      return;
    }
    const element = document.getElementById(this.elementId);
    if (!element) throw new Error(`No element #${this.elementId} to show the app in`);
    if (element.hasAttribute("data-prerendered") && element.firstChild) {
      // Where the markup differs (a reload that restores a deeper stack) the tree is drawn anew in
      // the same frame; that is not a fault to report.
      this.#root = hydrateRoot(element, ui, { onRecoverableError: () => {} });
      element.removeAttribute("data-prerendered");
    } else {
      this.#root = createRoot(element);
      this.#root.render(ui);
    }
  }

  styleNonce(): string | undefined {
    // Browsers hide a nonce attribute's value from scripts; the property keeps it.
    const meta = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
    return meta?.nonce || undefined;
  }
}
