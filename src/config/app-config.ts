import type { ActivityOfKind } from "../pages/page-kinds";
import type { AdServiceConfig, BannerAdUnit, ExtraAdUnit, InterstitialAdUnit } from "./ad-units";
import type { DrawerConfig } from "./drawer-config";
import type { PageEntry } from "./page-entry";
import type { Reserved } from "./reserved";
import type { CrashReportingConfig, PageShownHookConfig } from "./services-config";
import type { ThemeSpec } from "./theme/theme-spec";

export interface AppConfigFields {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly theme: ThemeSpec;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly extraAdUnits: readonly ExtraAdUnit[];
  readonly defaultInterstitialDelayMs: number;
  readonly initialRoute: string;
  readonly adService: AdServiceConfig;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly pageShownHook: PageShownHookConfig;
  readonly crashReporting: CrashReportingConfig;
  readonly projectId: string;
  readonly reserved: Reserved;
}

// The class carries the fields of its interface (declaration merging), set from the data once.
export interface AppConfig extends AppConfigFields {}

/** The compiled-in configuration: built once, read-only for the life of the process. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the interface and are assigned in the constructor
export class AppConfig {
  // Lookups by route run once per dashboard row and per navigation: a scan would make a dashboard
  // of n songs cost n² to resolve.
  readonly #pagesByRoute = new Map<string, PageEntry>();
  #playerActivities: readonly ActivityOfKind<"audioPlayerOnline">[] | undefined;

  constructor(fields: AppConfigFields) {
    Object.assign(this, fields);
    for (const page of fields.pages) {
      if (!this.#pagesByRoute.has(page.activity.route)) this.#pagesByRoute.set(page.activity.route, page);
    }
    Object.freeze(this);
  }

  /** First page whose activity's route equals `route`. */
  findPage(route: string): PageEntry | undefined {
    return this.#pagesByRoute.get(route);
  }

  get dashboard(): ActivityOfKind<"dashboard"> | undefined {
    const a = this.findPage(this.initialRoute)?.activity;
    return a?.kind === "dashboard" ? a : undefined;
  }

  get playerActivities(): readonly ActivityOfKind<"audioPlayerOnline">[] {
    this.#playerActivities ??= Object.freeze(
      this.pages.flatMap((p) => (p.activity.kind === "audioPlayerOnline" ? [p.activity] : [])),
    );
    return this.#playerActivities;
  }

  get about(): ActivityOfKind<"about"> | undefined {
    const a = this.pages.find((p) => p.activity.kind === "about")?.activity;
    return a?.kind === "about" ? a : undefined;
  }

  /** `appId+appVersion+versionCode@builderVersion`, the crash reporter's release. */
  get release(): string {
    return `${this.appId}+${this.appVersion}+${this.versionCode}@${this.builderVersion}`;
  }
}
