// Build-time check of a configuration file. Runs in the build and in `npm run check-config`; the
// app itself never imports it, so none of this ships.
import { bundledFontFamilies } from "./theme/resolve-font.ts";

/**
 * Keeps the source name and the list of problems as fields beside the message, so a caller can
 * handle them without parsing text. The message has a heading line and then one indented line per
 * problem.
 */
export class ConfigError extends Error {
  constructor(
    readonly source: string,
    readonly problems: readonly string[],
  ) {
    super(`Invalid app configuration ${source}:\n${problems.map((p) => `  - ${p}`).join("\n")}`);
    this.name = "ConfigError";
  }
}

type Obj = Record<string, unknown>;

/**
 * The patterns are anchored at both ends, so the whole text has to match. They carry no g flag,
 * which would make test() remember a position between calls. analyticsKey wraps its 20 characters
 * in an optional group, so the empty text passes and 19 characters do not.
 */
const forms = {
  dashboardRoute: /^\/dashboard_\d{10}_[0-9a-f]{10}$/,
  playerRoute: /^\/audioplayeronline_\d{10}_[0-9a-f]{10}$/,
  groupKey: /^titlelistgroup_\d{10}_[0-9a-f]{10}$/,
  adUnitId: /^ca-app-pub-\d{16}\/\d{10}$/,
  analyticsKey: /^([A-Z0-9]{20})?$/,
  digits: /^\d+$/,
  uuid: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
  signingKey: /^[0-9a-fA-F]{8}$/,
  colour: /^0x[0-9A-Fa-f]{8}$/,
  assetImage: /^downloaded_assets\/file_\d{13}\.png$/,
  version: /^\d+\.\d+\.\d+$/,
  appId: /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
} as const;

/**
 * Worded to follow "must be" in a message. The Record over the keys of forms makes the compiler
 * reject a form without its text.
 */
const formText: Record<keyof typeof forms, string> = {
  dashboardRoute: '"/dashboard_" + 10-digit time + "_" + 10 lower-case hex digits',
  playerRoute: '"/audioplayeronline_" + 10-digit time + "_" + 10 lower-case hex digits',
  groupKey: '"titlelistgroup_" + 10-digit time + "_" + 10 lower-case hex digits',
  adUnitId: '"ca-app-pub-" + 16 digits + "/" + 10 digits',
  analyticsKey: "20 upper-case letters and digits, or empty",
  digits: "decimal digits",
  uuid: "a UUID (36 characters)",
  signingKey: "8 hexadecimal characters",
  colour: '"0xAARRGGBB"',
  assetImage: '"downloaded_assets/file_" + 13-digit time + ".png"',
  version: "major.minor.patch",
  appId: "reverse-domain form (com.example.app)",
};

function isLoopback(host: string): boolean {
  return host === "localhost" || host === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Collects problems instead of stopping at the first. The value readers take the parent object,
 * the key and the parent's path, and return the value when it passes; otherwise they record a
 * problem and return undefined. A caller that gets undefined skips what depends on the value.
 */
class Checker {
  readonly problems: string[] = [];

  /**
   * Returns undefined so that a reader can record and leave in one statement. The value is shown
   * as JSON: a title of 5 gives "config.title: must be a text (value: 5)". An undefined value
   * leaves the bracket out, while null is shown.
   */
  fail(path: string, what: string, value?: unknown): undefined {
    this.problems.push(
      value === undefined ? `${path}: ${what}` : `${path}: ${what} (value: ${JSON.stringify(value)})`,
    );
    return undefined;
  }

  obj(parent: Obj, key: string, path: string): Obj | undefined {
    const v = parent[key];
    if (v === undefined) return this.fail(`${path}.${key}`, "missing");
    // typeof gives "object" for null and for lists as well, so both are ruled out by hand.
    if (v === null || typeof v !== "object" || Array.isArray(v)) {
      return this.fail(`${path}.${key}`, "must be an object", v);
    }
    return v as Obj;
  }

  arr(parent: Obj, key: string, path: string): unknown[] | undefined {
    const v = parent[key];
    if (v === undefined) return this.fail(`${path}.${key}`, "missing");
    if (!Array.isArray(v)) return this.fail(`${path}.${key}`, "must be a list", v);
    return v;
  }

  /**
   * Records at most one problem per call. Without a form the empty text passes; with one, the text
   * has to match it.
   */
  str(parent: Obj, key: string, path: string, form?: keyof typeof forms): string | undefined {
    const v = parent[key];
    if (v === undefined) return this.fail(`${path}.${key}`, "missing");
    if (typeof v !== "string") return this.fail(`${path}.${key}`, "must be a text", v);
    if (form !== undefined && !forms[form].test(v)) {
      return this.fail(`${path}.${key}`, `must be ${formText[form]}`, v);
    }
    return v;
  }

  /**
   * Both limits are inclusive: with min 0 and max 1, 0 and 1 pass and 1.01 is reported. The checks
   * stop at the first failure, so -0.5 for a whole number from 0 is reported just as not whole.
   */
  num(parent: Obj, key: string, path: string, opts: { integer?: boolean; min?: number; max?: number } = {}) {
    const v = parent[key];
    if (v === undefined) return this.fail(`${path}.${key}`, "missing");
    // NaN would pass both limits below, because each comparison with it is false.
    if (typeof v !== "number" || !Number.isFinite(v)) {
      return this.fail(`${path}.${key}`, "must be a number", v);
    }
    if (opts.integer && !Number.isInteger(v)) return this.fail(`${path}.${key}`, "must be a whole number", v);
    if (opts.min !== undefined && v < opts.min)
      return this.fail(`${path}.${key}`, `must be at least ${opts.min}`, v);
    if (opts.max !== undefined && v > opts.max)
      return this.fail(`${path}.${key}`, `must be at most ${opts.max}`, v);
    return v;
  }

  bool(parent: Obj, key: string, path: string): boolean | undefined {
    const v = parent[key];
    if (v === undefined) return this.fail(`${path}.${key}`, "missing");
    if (typeof v !== "boolean") return this.fail(`${path}.${key}`, "must be true or false", v);
    return v;
  }

  oneOf(parent: Obj, key: string, path: string, values: readonly string[]): string | undefined {
    const v = this.str(parent, key, path);
    // str has already recorded a missing or non-text value, so the list is consulted just for a
    // real text.
    if (v !== undefined && !values.includes(v)) {
      return this.fail(`${path}.${key}`, `must be one of ${values.map((x) => `"${x}"`).join(", ")}`, v);
    }
    return v;
  }

  /**
   * Gives back the parsed URL so that the caller can look at its parts, as the DSN check does. The
   * what argument names the kind of address in the message. For plain http, localhost passes and
   * example.com does not.
   */
  url(parent: Obj, key: string, path: string, what: string): URL | undefined {
    const v = this.str(parent, key, path);
    if (v === undefined) return undefined;
    let u: URL;
    try {
      u = new URL(v);
    } catch {
      return this.fail(`${path}.${key}`, `must be an absolute ${what} URL`, v);
    }
    // Plain http only for a server on this machine (local demos and tests).
    if (u.protocol !== "https:" && !(u.protocol === "http:" && isLoopback(u.hostname))) {
      return this.fail(`${path}.${key}`, `must be an https ${what} URL`, v);
    }
    return u;
  }

  /**
   * Colours are text in the file: "0xff63500b" passes, while a number or "#63500b" does not.
   */
  colour(parent: Obj, key: string, path: string): void {
    this.str(parent, key, path, "colour");
  }

  icon(parent: Obj, key: string, path: string): void {
    const o = this.obj(parent, key, path);
    if (!o) return;
    const p = `${path}.${key}`;
    this.num(o, "codePoint", p, { integer: true, min: 0, max: 0x10ffff });
    const family = this.oneOf(o, "fontFamily", p, [
      "FontAwesome5_Solid",
      "FontAwesome5_Brands",
      "MaterialIcons",
    ]);
    // The two FontAwesome families need a package name as well. When the family itself failed,
    // nothing more is asked.
    if (family !== undefined && family !== "MaterialIcons") this.str(o, "fontPackage", p);
    this.bool(o, "matchTextDirection", p);
  }

  textStyle(parent: Obj, key: string, path: string, optional = false): void {
    // With optional set, an absent style is fine, but null is not: it goes on to obj and is
    // reported.
    if (optional && parent[key] === undefined) return;
    const o = this.obj(parent, key, path);
    if (!o) return;
    const p = `${path}.${key}`;
    this.bool(o, "inherit", p);
    this.colour(o, "colour", p);
    this.num(o, "fontSize", p, { min: 1 });
    this.num(o, "weight", p, { integer: true, min: 0, max: 8 });
    this.oneOf(o, "slant", p, ["normal", "italic"]);
    if (o.fontFamily !== undefined) this.oneOf(o, "fontFamily", p, bundledFontFamilies);
  }

  insets(parent: Obj, key: string, path: string): void {
    const o = this.obj(parent, key, path);
    if (!o) return;
    for (const side of ["left", "top", "right", "bottom"]) this.num(o, side, `${path}.${key}`, { min: 0 });
  }

  iconStyle(parent: Obj, key: string, path: string): void {
    const o = this.obj(parent, key, path);
    if (!o) return;
    this.colour(o, "colour", `${path}.${key}`);
    this.num(o, "opacity", `${path}.${key}`, { min: 0, max: 1 });
    this.num(o, "size", `${path}.${key}`, { min: 0 });
  }

  /**
   * Names each wrong entry by its index and returns the texts that remain, so one bad entry does
   * not lose the others.
   */
  texts(parent: Obj, key: string, path: string): string[] | undefined {
    const list = this.arr(parent, key, path);
    if (!list) return undefined;
    list.forEach((v, i) => {
      if (typeof v !== "string") this.fail(`${path}.${key}[${i}]`, "must be a text", v);
    });
    return list.filter((v): v is string => typeof v === "string");
  }
}

const schemeFields = [
  "primary",
  "primaryVariant",
  "secondary",
  "secondaryVariant",
  "surface",
  "background",
  "error",
  "onPrimary",
  "onSecondary",
  "onSurface",
  "onBackground",
  "onError",
];

/**
 * Each section is opened with obj and checked inside only if it is there, so a missing section
 * gives one problem and not one for each of its fields.
 */
function checkTheme(c: Checker, theme: Obj, path: string): void {
  const scheme = c.obj(theme, "scheme", path);
  if (scheme) {
    for (const f of schemeFields) c.colour(scheme, f, `${path}.scheme`);
    c.oneOf(scheme, "brightness", `${path}.scheme`, ["dark", "light"]);
  }
  const base = c.obj(theme, "baseTextTheme", path);
  if (base) for (const slot of Object.keys(base)) c.textStyle(base, slot, `${path}.baseTextTheme`);
  c.num(theme, "iconSize", path, { min: 0 });
  const card = c.obj(theme, "cardShape", path);
  if (card) {
    c.num(card, "cornerRadius", `${path}.cardShape`, { min: 0 });
    c.num(card, "borderWidth", `${path}.cardShape`, { min: 0 });
    c.colour(card, "borderColour", `${path}.cardShape`);
  }
  const bar = c.obj(theme, "appBarStyle", path);
  if (bar) {
    const p = `${path}.appBarStyle`;
    c.oneOf(bar, "brightness", p, ["dark", "light"]);
    c.colour(bar, "backgroundColour", p);
    c.iconStyle(bar, "iconStyle", p);
    c.iconStyle(bar, "actionsIconStyle", p);
    c.textStyle(bar, "titleTextStyle", p);
  }
}

/**
 * Checks the activity fields that the three page kinds share; findConfigProblems adds those of one
 * kind afterwards.
 */
function checkActivityCommon(c: Checker, a: Obj, path: string): void {
  c.icon(a, "icon", path);
  c.str(a, "title", path);
  c.texts(a, "keywords", path);
  c.str(a, "navigationKind", path);
  if (a.backgroundImage !== undefined) {
    const img = c.obj(a, "backgroundImage", path);
    if (img) {
      c.str(img, "path", `${path}.backgroundImage`, "assetImage");
      c.oneOf(img, "fit", `${path}.backgroundImage`, ["fill", "cover"]);
    }
  }
  const actions = c.arr(a, "appBarActions", path);
  actions?.forEach((action, i) => {
    const p = `${path}.appBarActions[${i}]`;
    if (action === null || typeof action !== "object") {
      c.fail(p, "must be an object", action);
      return;
    }
    const o = action as Obj;
    c.oneOf(o, "kind", p, ["pushRoute"]);
    c.icon(o, "icon", p);
    c.str(o, "title", p);
    c.str(o, "route", p);
  });
  c.bool(a, "bannerEnabled", path);
  c.texts(a, "bannerPlacements", path);
  c.texts(a, "interstitialPlacements", path);
  c.obj(a, "reserved", path);
}

/**
 * What a location must look like depends on the kind: a URL for network, a path for assets. If the
 * kind itself failed, the location is left alone, since neither rule can be chosen.
 */
function checkTracks(c: Checker, a: Obj, path: string): void {
  const tracks = c.arr(a, "tracks", path);
  tracks?.forEach((t, i) => {
    const p = `${path}.tracks[${i}]`;
    if (t === null || typeof t !== "object") {
      c.fail(p, "must be an object", t);
      return;
    }
    const o = t as Obj;
    const kind = c.oneOf(o, "kind", p, ["assets", "network"]);
    if (kind === "network") c.url(o, "location", p, "mp3");
    else if (kind === "assets") {
      const loc = c.str(o, "location", p);
      // Compares whole path segments, so "audio/../a.mp3" is refused while "audio/a..b.mp3"
      // passes. A leading slash is refused as well.
      if (loc !== undefined && (loc.startsWith("/") || loc.split("/").includes(".."))) {
        c.fail(`${p}.location`, "must be a path inside the app's assets", loc);
      }
    }
    const meta = c.obj(o, "metadata", p);
    if (meta) {
      c.str(meta, "title", `${p}.metadata`);
      c.str(meta, "album", `${p}.metadata`);
    }
  });
}

/**
 * path names the component in messages, while key is its bare name in the page's components map.
 * The type decides which further fields are checked; with an unknown type, span and padding still
 * are.
 */
function checkComponent(c: Checker, comp: unknown, path: string, key: string, pageKind: unknown): void {
  if (comp === null || typeof comp !== "object") {
    c.fail(path, "must be an object", comp);
    return;
  }
  const o = comp as Obj;
  const type = c.oneOf(o, "type", path, ["titleListGroup", "titleListItem"]);
  c.num(o, "span", path, { integer: true, min: 1 });
  c.insets(o, "padding", path);
  if (type === "titleListGroup") {
    // Group keys have a fixed form on the dashboard; on other pages the key is free.
    if (pageKind === "dashboard" && !forms.groupKey.test(key))
      c.fail(path, `key must be ${formText.groupKey}`, key);
    c.str(o, "heading", path);
    c.textStyle(o, "headingStyle", path);
    c.textStyle(o, "subheadingStyle", path);
  } else if (type === "titleListItem") {
    c.str(o, "target", path);
    c.str(o, "title", path);
    c.str(o, "subtitle", path);
    c.bool(o, "showSubtitle", path);
    c.textStyle(o, "titleStyle", path, true);
    c.textStyle(o, "subtitleStyle", path, true);
    const leading = c.obj(o, "leading", path);
    if (leading) {
      c.icon(leading, "icon", `${path}.leading`);
      c.colour(leading, "colour", `${path}.leading`);
    }
    c.num(o, "leadingMinWidth", path, { min: 0 });
  }
}

/**
 * Rank of each page kind in the list. Pages must not go down in rank, though equal ranks may
 * follow each other.
 */
const kindOrder = { audioPlayerOnline: 0, dashboard: 1, about: 2 } as const;

/** Every problem found in `data`, each naming the field and the value; empty when it is valid. */
export function findConfigProblems(data: unknown): string[] {
  const c = new Checker();
  if (data === null || typeof data !== "object" || Array.isArray(data)) {
    c.fail("configuration", "must be a JSON object", data);
    return c.problems;
  }
  const root = data as Obj;
  const R = "config";
  c.str(root, "title", R);
  c.str(root, "appVersion", R, "version");
  c.num(root, "versionCode", R, { integer: true, min: 1 });
  const appId = c.str(root, "appId", R, "appId");
  c.str(root, "builderVersion", R, "version");
  const initialRoute = c.str(root, "initialRoute", R);
  c.num(root, "defaultInterstitialDelayMs", R, { integer: true, min: 0 });
  c.str(root, "projectId", R, "digits");
  c.str(root, "analyticsAndroidKey", R, "analyticsKey");
  c.str(root, "analyticsIosKey", R, "analyticsKey");
  const crash = c.obj(root, "crashReporting", R);
  if (crash) {
    c.str(crash, "developerId", `${R}.crashReporting`, "digits");
    const dsn = c.url(crash, "dsn", `${R}.crashReporting`, "DSN");
    // By now the address is known to parse and to use an accepted scheme. The username part is the
    // key, and the path must end in digits after a slash: "/1" and "/errors/1" pass, "/1/" does
    // not.
    if (dsn && (!dsn.username || !/^\/(.*\/)?\d+$/.test(dsn.pathname))) {
      c.fail(`${R}.crashReporting.dsn`, "must carry a public key and a project number", crash.dsn);
    }
  }
  const ads = c.obj(root, "adService", R);
  if (ads) {
    c.url(ads, "serverUrl", `${R}.adService`, "server");
    c.str(ads, "clientKey", `${R}.adService`, "uuid");
    c.str(ads, "signingKey", `${R}.adService`, "signingKey");
    c.bool(ads, "serviceFlag", `${R}.adService`);
  }
  const hook = c.obj(root, "pageShownHook", R);
  if (hook) {
    c.bool(hook, "enabled", `${R}.pageShownHook`);
    c.str(hook, "storeAppId", `${R}.pageShownHook`);
  }
  const theme = c.obj(root, "theme", R);
  if (theme) checkTheme(c, theme, `${R}.theme`);
  for (const list of ["interstitialAdUnits", "bannerAdUnits", "extraAdUnits"]) {
    c.arr(root, list, R)?.forEach((u, i) => {
      if (u === null || typeof u !== "object") {
        c.fail(`${R}.${list}[${i}]`, "must be an object", u);
        return;
      }
      c.str(u as Obj, "adUnitId", `${R}.${list}[${i}]`, "adUnitId");
    });
  }

  // Pages: forms first, then the invariants that tie them together.
  const pages = c.arr(root, "pages", R) ?? [];
  // Maps a route to the index of the first page that uses it; filled in this pass and read when
  // the references are checked.
  const routes = new Map<string, number>();
  const componentsByRoute = new Map<string, Obj>();
  // Below the lowest rank, so the first page can be of any kind.
  let lastKind = -1;
  let dashboardRoute: string | undefined;
  pages.forEach((page, i) => {
    const p = `${R}.pages[${i}]`;
    if (page === null || typeof page !== "object") {
      c.fail(p, "must be an object", page);
      return;
    }
    const po = page as Obj;
    const kind = c.oneOf(po, "kind", p, ["audioPlayerOnline", "dashboard", "about"]) as
      | keyof typeof kindOrder
      | undefined;
    const activity = c.obj(po, "activity", p);
    const components = c.obj(po, "components", p);
    // Without a kind or an activity the page is left here and its route is not recorded, so
    // references to it are reported too.
    if (!activity || !kind) return;
    const ap = `${p}.activity`;
    const routeForm =
      kind === "dashboard" ? "dashboardRoute" : kind === "audioPlayerOnline" ? "playerRoute" : undefined;
    const route = c.str(activity, "route", ap, routeForm);
    if (kind === "about" && route !== undefined && route !== "/about")
      c.fail(`${ap}.route`, 'must be "/about"', route);
    checkActivityCommon(c, activity, ap);
    if (kind === "audioPlayerOnline") {
      checkTracks(c, activity, ap);
      c.bool(activity, "setAsNotificationEnabled", ap);
      c.bool(activity, "setAsAlarmEnabled", ap);
    } else if (kind === "dashboard") {
      c.num(activity, "headerHeight", ap, { min: 0 });
      c.num(activity, "columns", ap, { integer: true, min: 1 });
      c.arr(activity, "content", ap);
      const bar = c.obj(activity, "linkButtons", ap);
      c.arr(bar ?? {}, "buttons", `${ap}.linkButtons`)?.forEach((b, j) => {
        const bp = `${ap}.linkButtons.buttons[${j}]`;
        if (b === null || typeof b !== "object") {
          c.fail(bp, "must be an object", b);
          return;
        }
        c.icon(b as Obj, "icon", bp);
        c.url(b as Obj, "url", bp, "link");
        c.colour(b as Obj, "colour", bp);
      });
      // Tested before the assignment, or the first dashboard would be reported as a second. The
      // ??= then keeps the first route as the one initialRoute must equal.
      if (dashboardRoute !== undefined) c.fail(ap, "a second dashboard page", route);
      dashboardRoute ??= route;
    } else {
      c.str(activity, "developerName", ap);
      c.url(activity, "developerPageUrl", ap, "developer page");
    }
    if (kindOrder[kind] < lastKind)
      c.fail(p, "pages must be the player pages, then the dashboard, then About", kind);
    // Keeps the highest rank so far. For player, About, player, dashboard the ranks are 0, 2, 0,
    // 1, and the last two are both reported; keeping just the previous rank would let the
    // dashboard through.
    lastKind = Math.max(lastKind, kindOrder[kind]);
    if (route !== undefined) {
      const first = routes.get(route);
      if (first !== undefined) c.fail(`${ap}.route`, `duplicate route, first used by pages[${first}]`, route);
      else routes.set(route, i);
      if (components) componentsByRoute.set(route, components);
    }
    if (components) {
      for (const [key, comp] of Object.entries(components))
        checkComponent(c, comp, `${p}.components.${key}`, key, kind);
    }
  });

  if (dashboardRoute === undefined) c.fail(`${R}.pages`, "has no dashboard page");
  // Compared only when both routes are known, so a route that already failed its own check isn't
  // reported twice.
  if (initialRoute !== undefined && dashboardRoute !== undefined && initialRoute !== dashboardRoute) {
    c.fail(`${R}.initialRoute`, `must be the dashboard's route "${dashboardRoute}"`, initialRoute);
  }

  // References: dashboard content, row targets and drawer items must all resolve.
  pages.forEach((page, i) => {
    // A second pass, because a reference may point to a page further down the list. The empty
    // objects stand in for null or missing parts, which the first pass has reported.
    const po = (page ?? {}) as Obj;
    const activity = (po.activity ?? {}) as Obj;
    if (po.kind === "dashboard" && Array.isArray(activity.content)) {
      activity.content.forEach((ref, j) => {
        const p = `${R}.pages[${i}].activity.content[${j}]`;
        if (ref === null || typeof ref !== "object") {
          c.fail(p, "must be an object", ref);
          return;
        }
        const r = ref as Obj;
        const pageRoute = c.str(r, "pageRoute", p);
        const key = c.str(r, "componentKey", p);
        if (pageRoute === undefined || key === undefined) return;
        // pageRoute may name another page than this one, so the component is looked up in the map
        // of the page it names.
        const comps = componentsByRoute.get(pageRoute);
        if (!comps) c.fail(`${p}.pageRoute`, "names no page", pageRoute);
        else if (!(key in comps))
          c.fail(`${p}.componentKey`, `is not a component of page "${pageRoute}"`, key);
      });
    }
    for (const [key, comp] of Object.entries((po.components ?? {}) as Obj)) {
      // A component may be null here, since the first pass reported that without stopping. The
      // tests for type and text keep to row targets that can be looked up.
      const target = (comp as Obj | null)?.target;
      if (
        (comp as Obj | null)?.type === "titleListItem" &&
        typeof target === "string" &&
        !routes.has(target)
      ) {
        c.fail(`${R}.pages[${i}].components.${key}.target`, "names no page", target);
      }
    }
  });
  const drawer = c.obj(root, "drawer", R);
  if (drawer) {
    c.str(drawer, "title", `${R}.drawer`);
    c.str(drawer, "subtitle", `${R}.drawer`);
    const img = c.obj(drawer, "headerImage", `${R}.drawer`);
    if (img) c.str(img, "path", `${R}.drawer.headerImage`, "assetImage");
    c.arr(drawer, "items", `${R}.drawer`)?.forEach((item, i) => {
      const p = `${R}.drawer.items[${i}]`;
      if (item === null || typeof item !== "object") {
        c.fail(p, "must be an object", item);
        return;
      }
      const type = c.oneOf(item as Obj, "type", p, ["item", "divider"]);
      if (type === "item") {
        const route = c.str(item as Obj, "route", p);
        if (route !== undefined && !routes.has(route)) c.fail(`${p}.route`, "names no page", route);
      }
    });
  }
  // Compares two values from different sections, once both are known to be text; a missing or
  // malformed one has its own problem already.
  if (appId !== undefined && hook && typeof hook.storeAppId === "string" && hook.storeAppId !== appId) {
    c.fail(`${R}.pageShownHook.storeAppId`, `must equal appId "${appId}"`, hook.storeAppId);
  }
  return c.problems;
}

/**
 * Throws one ConfigError with the full list, so a file can be put right in one go; source names
 * that file in the message.
 */
export function assertValidConfig(data: unknown, source: string): void {
  const problems = findConfigProblems(data);
  if (problems.length > 0) throw new ConfigError(source, problems);
}
