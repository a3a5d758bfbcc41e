/*
 * Shows the React tree in the page element with the given id; the first render creates the root
 * and later ones reuse it, so component state survives.
 */
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { UiHostPort } from "../ui-host";

export class WebUiHost implements UiHostPort {
  #root: Root | undefined;

  constructor(private readonly elementId = "root") {}

  render(ui: ReactNode): void {
    if (!this.#root) {
      const element = document.getElementById(this.elementId);
      if (!element) throw new Error(`No element #${this.elementId} to show the app in`);
      this.#root = createRoot(element);
    }
    this.#root.render(ui);
  }
}
