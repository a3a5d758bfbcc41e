/*
 * Frozen records for what a dashboard can show: a heading group and a row that opens an activity.
 * Code tells them apart by `type` and asks either for its width through `span()`. The activity
 * classes are imported as types only, so this module does not load theirs at run time.
 */
import type { AboutActivity, AudioPlayerOnlineActivity, DashboardActivity } from "./activity";
import type { Reserved } from "./reserved";
import type { Colour, IconSpec, Insets, TextStyleSpec, TileSpan } from "./values";

export class TitleListGroup {
  readonly type = "titleListGroup" as const;

  constructor(
    readonly heading: string,
    readonly tileSpan: TileSpan,
    readonly headingStyle: TextStyleSpec,
    readonly subheadingStyle: TextStyleSpec,
    readonly padding: Insets,
  ) {
    Object.freeze(this);
  }

  span(): TileSpan {
    return this.tileSpan;
  }
}

export interface LeadingIcon {
  readonly icon: IconSpec;
  readonly colour: Colour;
  readonly opacity: number;
  readonly size: number;
}

export interface TitleListItemFields {
  readonly tileSpan: TileSpan;
  /** The activity the row opens: the same instance as in its page. */
  readonly target: AudioPlayerOnlineActivity | DashboardActivity | AboutActivity;
  readonly title: string;
  readonly subtitle: string;
  readonly showSubtitle: boolean;
  /**
   * Optional: the builder leaves the key out when the data has no style.
   */
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly padding: Insets;
  readonly leading: LeadingIcon;
  readonly leadingMinWidth: number;
  readonly reserved: Reserved;
}

export interface TitleListItem extends TitleListItemFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the interface and are assigned in the constructor
export class TitleListItem {
  readonly type = "titleListItem" as const;

  constructor(fields: TitleListItemFields) {
    // The fields must be assigned before the freeze; afterwards the assignment would throw.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  span(): TileSpan {
    return this.tileSpan;
  }
}

/**
 * A new kind needs its own `type` text here and a branch in the builder.
 */
export type DashboardComponent = TitleListGroup | TitleListItem;
