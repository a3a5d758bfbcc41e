import type { AboutActivity, AudioPlayerOnlineActivity, DashboardActivity } from "./activity";
import type { Reserved } from "./reserved";
import type { Colour, IconSpec, Insets, TextStyleSpec, TileSpan } from "./values";

/** Places one component on the dashboard: key `componentKey` of the page at `pageRoute`. */
export interface ComponentRef {
  readonly pageRoute: string;
  readonly componentKey: string;
}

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
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly padding: Insets;
  readonly leading: LeadingIcon;
  readonly leadingMinWidth: number;
  readonly reserved: Reserved;
}

export class TitleListItem implements TitleListItemFields {
  readonly type = "titleListItem" as const;
  readonly tileSpan: TileSpan;
  readonly target: AudioPlayerOnlineActivity | DashboardActivity | AboutActivity;
  readonly title: string;
  readonly subtitle: string;
  readonly showSubtitle: boolean;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly padding: Insets;
  readonly leading: LeadingIcon;
  readonly leadingMinWidth: number;
  readonly reserved: Reserved;

  constructor(f: TitleListItemFields) {
    this.tileSpan = f.tileSpan;
    this.target = f.target;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.showSubtitle = f.showSubtitle;
    if (f.titleStyle !== undefined) this.titleStyle = f.titleStyle;
    if (f.subtitleStyle !== undefined) this.subtitleStyle = f.subtitleStyle;
    this.padding = f.padding;
    this.leading = f.leading;
    this.leadingMinWidth = f.leadingMinWidth;
    this.reserved = f.reserved;
    Object.freeze(this);
  }

  span(): TileSpan {
    return this.tileSpan;
  }
}

export type DashboardComponent = TitleListGroup | TitleListItem;
