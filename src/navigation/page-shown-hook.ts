import type { PageShownHookConfig } from "../config/services-config";

/** The page-shown feature: configured once; with `enabled` false it does nothing. */
export class PageShownHook {
  #config: PageShownHookConfig | undefined;

  setConfig(config: PageShownHookConfig): void {
    if (this.#config !== undefined) throw new Error("The page-shown hook is already configured");
    this.#config = config;
  }

  get configured(): boolean {
    return this.#config !== undefined;
  }

  onPageShown(_route: string): void {
    if (this.#config === undefined) throw new Error("The page-shown hook was used before it was configured");
    if (!this.#config.enabled) return;
    // No behaviour is defined for an enabled hook; it stays inert rather than guessing one.
  }
}
