import { type ValueKeyed, valueEquals, valueHash } from "../lib/value-key";
import type { AppBarActionConfig } from "./app-bar-action";
import type { Reserved } from "./reserved";
import type { ThemeSpec } from "./theme/theme-spec";
import type { BackgroundImageSpec, IconSpec } from "./values";

/** Fields every screen definition carries. */
export interface ActivityFields {
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly keywords: readonly string[];
  /** "drawer", "none", or anything else for the automatic back arrow. */
  readonly navigationKind: string;
  readonly backgroundImage?: BackgroundImageSpec;
  readonly appBarActions: readonly AppBarActionConfig[];
  readonly theme?: ThemeSpec;
  readonly bannerEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly reserved: Reserved;
}

// Each class carries the fields of its interface (declaration merging), assigned from the data once.
export interface ActivityConfig extends ActivityFields {}

/** A page's screen definition. Activities compare by value; `route` is the identity. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the interface and are assigned in the constructor
export abstract class ActivityConfig implements ValueKeyed {
  /** The page kind: a key of the table in `pages/page-kinds.ts`. */
  abstract readonly kind: string;

  constructor(fields: ActivityFields) {
    Object.assign(this, fields);
  }

  /** The app-bar actions to show. */
  actions(): readonly AppBarActionConfig[] {
    return this.appBarActions;
  }

  /** Every configured field, and the kind; run-time caches are private and stay out. */
  valueFields(): unknown {
    return { ...this };
  }

  equals(other: unknown): boolean {
    return other instanceof ActivityConfig && valueEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }
}
