import { type ValueKeyed, valueEquals, valueHash } from "../lib/value-key";
import type { AppBarActionConfig } from "./app-bar-action";
import type { ComponentRef } from "./component-ref";
import type { LinkButtonBar } from "./link-buttons";
import type { Reserved } from "./reserved";
import type { ThemeSpec } from "./theme/theme-spec";
import type { TrackListConfig } from "./track";
import type { BackgroundImageSpec, IconSpec } from "./values";

export type ActivityKind = "dashboard" | "audioPlayerOnline" | "about";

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
  abstract readonly kind: ActivityKind;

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

export interface AudioPlayerOnlineFields extends ActivityFields {
  readonly tracks: TrackListConfig;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}

export interface AudioPlayerOnlineActivity extends AudioPlayerOnlineFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the interface and are assigned in the constructor
export class AudioPlayerOnlineActivity extends ActivityConfig {
  readonly kind = "audioPlayerOnline" as const;

  constructor(fields: AudioPlayerOnlineFields) {
    super(fields);
    Object.freeze(this);
  }

  /** A copy with other app-bar actions, as a screen that adds its own action hands to its frame. */
  withAppBarActions(appBarActions: readonly AppBarActionConfig[]): AudioPlayerOnlineActivity {
    return new AudioPlayerOnlineActivity({ ...this.fields(), appBarActions });
  }

  fields(): AudioPlayerOnlineFields {
    const { kind: _kind, ...fields } = this;
    return fields;
  }
}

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

  constructor(fields: DashboardFields) {
    super(fields);
    Object.freeze(this);
  }
}

export type AnyActivity = DashboardActivity | AudioPlayerOnlineActivity | AboutActivity;
