import { type ValueKeyed, valueEquals, valueHash } from "../lib/value-key";
import type { AppBarActionConfig } from "./app-bar-action";
import type { AppConfig } from "./app-config";
import type { ComponentRef, DashboardComponent } from "./components";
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

/** A page's screen definition. Activities compare by value; `route` is the identity. */
export abstract class ActivityConfig implements ActivityFields, ValueKeyed {
  abstract readonly kind: ActivityKind;
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationKind: string;
  readonly backgroundImage?: BackgroundImageSpec;
  readonly appBarActions: readonly AppBarActionConfig[];
  readonly theme?: ThemeSpec;
  readonly bannerEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly reserved: Reserved;

  constructor(f: ActivityFields) {
    this.route = f.route;
    this.icon = f.icon;
    this.title = f.title;
    this.keywords = f.keywords;
    this.navigationKind = f.navigationKind;
    if (f.backgroundImage !== undefined) this.backgroundImage = f.backgroundImage;
    this.appBarActions = f.appBarActions;
    if (f.theme !== undefined) this.theme = f.theme;
    this.bannerEnabled = f.bannerEnabled;
    this.bannerPlacements = f.bannerPlacements;
    this.interstitialPlacements = f.interstitialPlacements;
    this.reserved = f.reserved;
  }

  /** The app-bar actions to show. */
  actions(): readonly AppBarActionConfig[] {
    return this.appBarActions;
  }

  protected commonFields(): ActivityFields {
    const { route, icon, title, keywords, navigationKind, backgroundImage, appBarActions, theme } = this;
    const { bannerEnabled, bannerPlacements, interstitialPlacements, reserved } = this;
    return {
      route,
      icon,
      title,
      keywords,
      navigationKind,
      ...(backgroundImage !== undefined && { backgroundImage }),
      appBarActions,
      ...(theme !== undefined && { theme }),
      bannerEnabled,
      bannerPlacements,
      interstitialPlacements,
      reserved,
    };
  }

  abstract valueFields(): unknown;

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

export class AudioPlayerOnlineActivity extends ActivityConfig implements AudioPlayerOnlineFields {
  readonly kind = "audioPlayerOnline" as const;
  readonly tracks: TrackListConfig;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;

  constructor(f: AudioPlayerOnlineFields) {
    super(f);
    this.tracks = f.tracks;
    this.setAsNotificationEnabled = f.setAsNotificationEnabled;
    this.setAsAlarmEnabled = f.setAsAlarmEnabled;
    Object.freeze(this);
  }

  /** A copy with other app-bar actions, as a screen that adds its own action hands to its frame. */
  withAppBarActions(appBarActions: readonly AppBarActionConfig[]): AudioPlayerOnlineActivity {
    return new AudioPlayerOnlineActivity({ ...this.fields(), appBarActions });
  }

  fields(): AudioPlayerOnlineFields {
    const { tracks, setAsNotificationEnabled, setAsAlarmEnabled } = this;
    return { ...this.commonFields(), tracks, setAsNotificationEnabled, setAsAlarmEnabled };
  }

  valueFields(): unknown {
    return this.fields();
  }
}

export interface AboutFields extends ActivityFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  /** The About page's own action list; absent in the shipped data. */
  readonly ownAppBarActions?: readonly AppBarActionConfig[];
}

export class AboutActivity extends ActivityConfig implements AboutFields {
  readonly kind = "about" as const;
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly ownAppBarActions?: readonly AppBarActionConfig[];

  constructor(f: AboutFields) {
    super(f);
    this.developerName = f.developerName;
    this.developerPageUrl = f.developerPageUrl;
    if (f.ownAppBarActions !== undefined) this.ownAppBarActions = f.ownAppBarActions;
    Object.freeze(this);
  }

  /** About answers from its own list, not from the common `appBarActions`. */
  override actions(): readonly AppBarActionConfig[] {
    return this.ownAppBarActions ?? [];
  }

  valueFields(): unknown {
    const { developerName, developerPageUrl, ownAppBarActions } = this;
    return { ...this.commonFields(), developerName, developerPageUrl, ownAppBarActions };
  }
}

export interface DashboardFields extends ActivityFields {
  readonly linkButtons: LinkButtonBar;
  /** Height of the page header below the status bar. */
  readonly headerHeight: number;
  readonly columns: number;
  readonly content: readonly ComponentRef[];
}

export class DashboardActivity extends ActivityConfig implements DashboardFields {
  readonly kind = "dashboard" as const;
  readonly linkButtons: LinkButtonBar;
  readonly headerHeight: number;
  readonly columns: number;
  readonly content: readonly ComponentRef[];
  // The one run-time cache of the configuration: filled on first use, kept for the process.
  readonly #resolved: { value?: readonly DashboardComponent[] } = {};

  constructor(f: DashboardFields) {
    super(f);
    this.linkButtons = f.linkButtons;
    this.headerHeight = f.headerHeight;
    this.columns = f.columns;
    this.content = f.content;
    Object.freeze(this);
  }

  /**
   * The components the content references, in order, looked up in `provided` (the configuration
   * the UI tree offers). A reference that does not resolve is left out.
   */
  resolvedContent(provided: AppConfig): readonly DashboardComponent[] {
    if (this.#resolved.value === undefined) {
      const out: DashboardComponent[] = [];
      for (const ref of this.content) {
        const component = provided.findPage(ref.pageRoute)?.components.get(ref.componentKey);
        if (component !== undefined) out.push(component);
      }
      this.#resolved.value = Object.freeze(out);
    }
    return this.#resolved.value;
  }

  valueFields(): unknown {
    const { linkButtons, headerHeight, columns, content } = this;
    return { ...this.commonFields(), linkButtons, headerHeight, columns, content };
  }
}

export type AnyActivity = DashboardActivity | AudioPlayerOnlineActivity | AboutActivity;
