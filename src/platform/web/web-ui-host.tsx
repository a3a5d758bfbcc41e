import { type ReactNode, startTransition, useEffect } from "react";
import { createRoot, hydrateRoot, type Root } from "react-dom/client";
import type { UiHostPort } from "../ui-host";
import { liveAttribute } from "./taps-before-takeover";

/** Tells once the tree is live: until then a page written at build time only looks like the app. */
function Live({ children, onLive }: { readonly children: ReactNode; readonly onLive: () => void }) {
  useEffect(() => onLive(), [onLive]);
  return children;
}

export class WebUiHost implements UiHostPort {
  #root: Root | undefined;
  #live: () => void = () => {};

  constructor(private readonly elementId = "root") {}

  render(ui: ReactNode): void {
    if (this.#root) {
      this.#root.render(<Live onLive={this.#live}>{ui}</Live>);
      return;
    }
    const element = document.getElementById(this.elementId);
    if (!element) throw new Error(`No element #${this.elementId} to show the app in`);
    this.#live = () => {
      element.removeAttribute("data-prerendered");
      element.setAttribute(liveAttribute, "");
    };
    const tree = <Live onLive={this.#live}>{ui}</Live>;
    if (element.hasAttribute("data-prerendered") && element.firstChild) {
      // Where the markup differs (a reload that restores a deeper stack) the tree is drawn anew in
      // the same frame; that is not a fault to report.
      // As a transition the work yields to the browser between pieces, so taps and paints are not
      // held behind the whole tree.
      startTransition(() => {
        this.#root = hydrateRoot(element, tree, { onRecoverableError: () => {} });
      });
    } else {
      this.#root = createRoot(element);
      this.#root.render(tree);
    }
  }

  styleNonce(): string | undefined {
    // Browsers hide a nonce attribute's value from scripts; the property keeps it.
    const meta = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
    return meta?.nonce || undefined;
  }
}
