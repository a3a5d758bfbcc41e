import { ActivityConfig, type ActivityFields } from "../../config/activity";
import type { LinkButtonBar } from "../../config/link-buttons";

/** Places one component on the dashboard: key `componentKey` of the page at `pageRoute`. */
export interface ComponentRef {
  readonly pageRoute: string;
  readonly componentKey: string;
}

/** What the dashboard looks its content up in: the pages by route and their components by key. */
export interface ComponentSource<C> {
  findPage(route: string): { readonly components: ReadonlyMap<string, C> } | undefined;
}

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
  #resolved: readonly unknown[] | undefined;

  constructor(fields: DashboardFields) {
    super(fields);
    Object.freeze(this);
  }

  /**
   * The components the content references, in order, looked up in `provided` (the configuration
   * the UI tree offers). A reference that does not resolve is left out.
   */
  resolvedContent<C>(provided: ComponentSource<C>): readonly C[] {
    if (this.#resolved === undefined) {
      const out: C[] = [];
      for (const ref of this.content) {
        const component = provided.findPage(ref.pageRoute)?.components.get(ref.componentKey);
        if (component !== undefined) out.push(component);
      }
      this.#resolved = Object.freeze(out);
    }
    return this.#resolved as readonly C[];
  }
}
