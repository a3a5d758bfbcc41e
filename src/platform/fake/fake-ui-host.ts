/*
 * Collects rendered nodes in call order without mounting them, and supplies no style nonce.
 */
import type { ReactNode } from "react";
import type { UiHostPort } from "../ui-host";

export class FakeUiHost implements UiHostPort {
  readonly rendered: ReactNode[] = [];

  render(ui: ReactNode): void {
    this.rendered.push(ui);
  }

  styleNonce(): string | undefined {
    return undefined;
  }
}
