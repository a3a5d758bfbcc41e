import { ActivityConfig, type ActivityFields } from "../../config/activity";
import type { AppBarActionConfig } from "../../config/app-bar-action";

export interface AboutFields extends ActivityFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  /** The About page's own action list; absent in the shipped data. */
  readonly ownAppBarActions?: readonly AppBarActionConfig[];
}

export interface AboutActivity extends AboutFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the interface and are assigned in the constructor
export class AboutActivity extends ActivityConfig {
  readonly kind = "about" as const;

  constructor(fields: AboutFields) {
    super(fields);
    Object.freeze(this);
  }

  /** About answers from its own list, not from the common `appBarActions`. */
  override actions(): readonly AppBarActionConfig[] {
    return this.ownAppBarActions ?? [];
  }
}
