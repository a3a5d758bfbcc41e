/*
 * Turns the plain configuration data into the frozen record tree the app reads. Themes come first,
 * then one activity per route, then the pages, dashboard components and drawer entries, which all
 * point at those activities instead of copying them. Small repeated values go through a pool that
 * lives for one build. A route or page kind that cannot be resolved stops the build with an error
 * naming its place in the data.
 */
import { type AnyActivity, type PageKindRecords, pageKindRecords } from "../pages/page-kinds";
import type { ActivityFields } from "./activity";
import { BannerAdUnit, ExtraAdUnit, InterstitialAdUnit } from "./ad-units";
import { AppConfig } from "./app-config";
import { type DashboardComponent, TitleListGroup, TitleListItem } from "./components";
import type {
  ActivityData,
  AppConfigData,
  ColourData,
  ComponentData,
  PageData,
  ThemeData,
} from "./config-data";
import type { DrawerEntry } from "./drawer-config";
import { PageEntry } from "./page-entry";
import { action, icon, insets, parseColour, textStyle } from "./record-parts";
import { deepFreeze } from "./reserved";
import { type AppThemeOverrides, buildAppTheme } from "./theme/app-theme";
import type { ColorSchemeSpec } from "./theme/color-scheme";
import { buildPageTheme } from "./theme/page-theme";
import type { TextSlot, TextThemeSpec } from "./theme/text-theme";
import type { ThemePlatform, ThemeSpec } from "./theme/theme-spec";
import { ValuePool } from "./value-pool";
import type { TextStyleSpec } from "./values";

/**
 * The clone comes before the freeze so that the caller's data stays unfrozen and later changes to
 * it do not reach the records.
 */
const frozenCopy = <T>(value: T): T => deepFreeze(structuredClone(value));
/**
 * Copies and freezes one level only, which is enough for the lists of strings it is used on.
 */
const frozenList = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

/**
 * Parses each colour text once, so the themes built from this scheme work with parsed colours;
 * `brightness` is passed on as it stands.
 */
function scheme(d: ThemeData["scheme"]): ColorSchemeSpec {
  return Object.freeze({
    primary: parseColour(d.primary),
    primaryVariant: parseColour(d.primaryVariant),
    secondary: parseColour(d.secondary),
    secondaryVariant: parseColour(d.secondaryVariant),
    surface: parseColour(d.surface),
    background: parseColour(d.background),
    error: parseColour(d.error),
    onPrimary: parseColour(d.onPrimary),
    onSecondary: parseColour(d.onSecondary),
    onSurface: parseColour(d.onSurface),
    onBackground: parseColour(d.onBackground),
    onError: parseColour(d.onError),
    brightness: d.brightness,
  });
}

/**
 * Collects the configured departures from the default theme. The same result feeds the app theme
 * and the page themes, so it is frozen through and through.
 */
function overrides(d: ThemeData): AppThemeOverrides {
  const base: { [slot in TextSlot]?: TextStyleSpec } = {};
  for (const [slot, style] of Object.entries(d.baseTextTheme)) {
    // Slots without a style are left out altogether, so `base` has keys only for styles that were
    // configured.
    if (style) base[slot as TextSlot] = textStyle(style);
  }
  const iconStyle = (s: { colour: ColourData; opacity: number; size: number }) =>
    Object.freeze({ colour: parseColour(s.colour), opacity: s.opacity, size: s.size });
  return deepFreeze({
    baseTextTheme: base as TextThemeSpec,
    iconSize: d.iconSize,
    cardShape: {
      cornerRadius: d.cardShape.cornerRadius,
      borderWidth: d.cardShape.borderWidth,
      borderColour: parseColour(d.cardShape.borderColour),
      borderStyle: d.cardShape.borderStyle,
    },
    appBarStyle: {
      brightness: d.appBarStyle.brightness,
      backgroundColour: parseColour(d.appBarStyle.backgroundColour),
      iconStyle: iconStyle(d.appBarStyle.iconStyle),
      actionsIconStyle: iconStyle(d.appBarStyle.actionsIconStyle),
      titleTextStyle: textStyle(d.appBarStyle.titleTextStyle),
    },
  });
}

export interface BuildOptions {
  /** The platform whose Material typography the themes carry. */
  readonly platform?: ThemePlatform;
  /** The page kinds to build with: the app's table unless a test brings more. */
  readonly kinds?: PageKindRecords;
}

/** Builds the record tree; shared records (themes, scheme, activities) exist once. */
export function buildAppConfigFrom(data: AppConfigData, options: BuildOptions = {}): AppConfig {
  // Both options fall back here, so a call with the data alone builds for Android with the app's
  // own page kinds.
  const platform = options.platform ?? "android";
  const kinds = options.kinds ?? pageKindRecords;
  const appScheme = scheme(data.theme.scheme);
  const themeOverrides = overrides(data.theme);
  const appTheme = buildAppTheme(appScheme, themeOverrides, platform);
  // Holds at most two themes, with and without the card shape. Each is built when the first page
  // asks for it, and later pages with the same flag get the same instance.
  const pageThemes = new Map<boolean, ThemeSpec>();
  const pageTheme = (withCardShape: boolean): ThemeSpec => {
    let t = pageThemes.get(withCardShape);
    if (!t) {
      t = buildPageTheme(appTheme, appScheme, themeOverrides, { withCardShape });
      pageThemes.set(withCardShape, t);
    }
    return t;
  };

  // Each song repeats the same small values; a configuration of thousands builds each value once.
  const pool = new ValuePool();
  // Pooled values end up in many records at once, so they must not change after they are built: an
  // edit through one record would show in the others. That is why the copying builders freeze what
  // they return.
  const shared = {
    icon: (d: Parameters<typeof icon>[0]) => pool.share("icon", d, icon),
    insets: (d: Parameters<typeof insets>[0]) => pool.share("insets", d, insets),
    textStyle: (d: Parameters<typeof textStyle>[0]) => pool.share("textStyle", d, textStyle),
    reserved: <T>(d: T): T => pool.share("reserved", d, frozenCopy),
    texts: (d: readonly string[]) => pool.share("texts", d, frozenList),
  };

  // The fields common to the page kinds. Spreading `false` adds nothing, so a missing background
  // image or theme leaves no key at all; an undefined one would become an own field of the
  // activity and enter its value fields. The image's `alignment` is copied separately because the
  // outer spread is shallow and the deep freeze would otherwise reach the caller's object.
  const common = (a: ActivityData): ActivityFields => ({
    route: a.route,
    icon: shared.icon(a.icon),
    title: a.title,
    keywords: Object.freeze([...a.keywords]),
    navigationKind: a.navigationKind,
    ...(a.backgroundImage !== undefined && {
      backgroundImage: pool.share("backgroundImage", a.backgroundImage, (b) =>
        deepFreeze({ ...b, alignment: { ...b.alignment } }),
      ),
    }),
    appBarActions: pool.share("actions", a.appBarActions, (list) => Object.freeze(list.map(action))),
    ...(a.pageTheme !== undefined && { theme: pageTheme(a.pageTheme.withCardShape) }),
    bannerEnabled: a.bannerEnabled,
    bannerPlacements: shared.texts(a.bannerPlacements),
    interstitialPlacements: shared.texts(a.interstitialPlacements),
    reserved: shared.reserved(a.reserved),
  });

  const buildActivity = (p: PageData, where: string): AnyActivity => {
    const kind = kinds[p.kind];
    // The types allow only known kinds, but `kinds` can be replaced through the options, so a kind
    // without a record builder is caught here.
    if (kind === undefined) throw new Error(`${where}: no page kind ${JSON.stringify(p.kind)}`);
    return kind.buildRecord(p.activity, common(p.activity));
  };

  // The activities of all pages are built before any component, because a row may open a page that
  // comes later in the data.
  const activities = new Map<string, AnyActivity>();
  for (const [i, p] of data.pages.entries()) {
    // The first page with a route wins, the same rule AppConfig uses for its lookup. If pages[0]
    // and pages[3] both have "/a", pages[3] keeps its own components but carries the activity of
    // pages[0], and its own activity data is never built.
    if (!activities.has(p.activity.route)) activities.set(p.activity.route, buildActivity(p, `pages[${i}]`));
  }
  // The one way from a route to its activity, which keeps the instance shared between pages, rows
  // and drawer. `where` goes into the message, as in `drawer.items[2]: no page has the route
  // "/x"`.
  const activityAt = (route: string, where: string): AnyActivity => {
    const a = activities.get(route);
    if (!a) throw new Error(`${where}: no page has the route ${JSON.stringify(route)}`);
    return a;
  };

  // Builds one dashboard component; `where` is the path of its data, used when a row's target does
  // not resolve. The optional styles are spread in only when given, so a row without them has no
  // such keys. The icon inside `leading` is pooled on its own too, so it can be shared with
  // activities that show the same one.
  const component = (d: ComponentData, where: string): DashboardComponent =>
    d.type === "titleListGroup"
      ? new TitleListGroup(
          d.heading,
          d.span,
          shared.textStyle(d.headingStyle),
          shared.textStyle(d.subheadingStyle),
          shared.insets(d.padding),
        )
      : new TitleListItem({
          tileSpan: d.span,
          target: activityAt(d.target, `${where}.target`),
          title: d.title,
          subtitle: d.subtitle,
          showSubtitle: d.showSubtitle,
          ...(d.titleStyle !== undefined && { titleStyle: shared.textStyle(d.titleStyle) }),
          ...(d.subtitleStyle !== undefined && { subtitleStyle: shared.textStyle(d.subtitleStyle) }),
          padding: shared.insets(d.padding),
          leading: pool.share("leading", d.leading, (l) =>
            Object.freeze({
              icon: shared.icon(l.icon),
              colour: parseColour(l.colour),
              opacity: l.opacity,
              size: l.size,
            }),
          ),
          leadingMinWidth: d.leadingMinWidth,
          reserved: shared.reserved(d.reserved),
        });

  const pages = data.pages.map((p, i) => {
    const components = new Map<string, DashboardComponent>();
    for (const [key, c] of Object.entries(p.components)) {
      // For key "row" on the third page the path reads `pages[2].components.row`, and a bad target
      // adds `.target`.
      components.set(key, component(c, `pages[${i}].components.${key}`));
    }
    // This lookup cannot fail, as the loop above stored an activity for each page's route.
    return new PageEntry(activityAt(p.activity.route, `pages[${i}]`), components);
  });

  // Items need the activity map, so a drawer route that no page has fails the build here; dividers
  // carry only their measures.
  const drawerItems: DrawerEntry[] = data.drawer.items.map((item, i) =>
    item.type === "item"
      ? Object.freeze({
          type: "item" as const,
          activity: activityAt(item.route, `drawer.items[${i}]`),
          reserved: shared.reserved(item.reserved),
        })
      : Object.freeze({
          type: "divider" as const,
          height: item.height,
          thickness: item.thickness,
          indent: item.indent,
        }),
  );

  // Lists are frozen here, but freezing is shallow: the interstitial units inside their frozen
  // list stay changeable, since their loading flags are set at run time. `initialRoute` is passed
  // on unresolved; AppConfig looks it up when asked for the dashboard.
  return new AppConfig({
    title: data.title,
    appVersion: data.appVersion,
    versionCode: data.versionCode,
    appId: data.appId,
    builderVersion: data.builderVersion,
    pages: Object.freeze(pages),
    theme: appTheme,
    drawer: Object.freeze({
      items: Object.freeze(drawerItems),
      title: data.drawer.title,
      subtitle: data.drawer.subtitle,
      headerImage: Object.freeze({ path: data.drawer.headerImage.path }),
      reserved: deepFreeze(structuredClone(data.drawer.reserved)),
    }),
    interstitialAdUnits: Object.freeze(
      data.interstitialAdUnits.map((u) => new InterstitialAdUnit(u.adUnitId)),
    ),
    bannerAdUnits: Object.freeze(data.bannerAdUnits.map((u) => new BannerAdUnit(u.adUnitId))),
    extraAdUnits: Object.freeze(data.extraAdUnits.map((u) => new ExtraAdUnit(u.kind, u.adUnitId))),
    defaultInterstitialDelayMs: data.defaultInterstitialDelayMs,
    initialRoute: data.initialRoute,
    adService: Object.freeze({ ...data.adService }),
    analyticsAndroidKey: data.analyticsAndroidKey,
    analyticsIosKey: data.analyticsIosKey,
    pageShownHook: Object.freeze({ ...data.pageShownHook }),
    crashReporting: Object.freeze({ ...data.crashReporting }),
    projectId: data.projectId,
    reserved: deepFreeze(structuredClone(data.reserved)),
  });
}
