import { ActivityConfig, type ActivityFields } from "../../config/activity";
import type { AppConfig } from "../../config/app-config";
import type { ComponentRef, DashboardComponent } from "../../config/components";
import type { LinkButtonBar } from "../../config/link-buttons";

export interface DashboardFields extends ActivityFields {
  readonly linkButtons: LinkButtonBar;
  /** Height of the page header below the status bar. */
  readonly headerHeight: number;
  readonly columns: number;
  readonly content: readonly ComponentRef[];
}

export interface DashboardActivity extends DashboardFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the interface and are assigned in the constructor
export class DashboardActivity extends ActivityConfig {
  readonly kind = "dashboard" as const;
  // The one run-time cache of the configuration: filled on first use, kept for the process.
  #resolved: readonly DashboardComponent[] | undefined;

  constructor(fields: DashboardFields) {
    super(fields);
    Object.freeze(this);
  }

  /**
   * The components the content references, in order, looked up in `provided` (the configuration
   * the UI tree offers). A reference that does not resolve is left out.
   */
  resolvedContent(provided: AppConfig): readonly DashboardComponent[] {
    if (this.#resolved === undefined) {
      const out: DashboardComponent[] = [];
      for (const ref of this.content) {
        const component = provided.findPage(ref.pageRoute)?.components.get(ref.componentKey);
        if (component !== undefined) out.push(component);
      }
      this.#resolved = Object.freeze(out);
    }
    return this.#resolved;
  }
}
