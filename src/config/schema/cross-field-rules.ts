// Rules that tie one part of the configuration to another. They run beside the schema, over what it
// found well-formed: a broken part reports its own fault, not every reference that passes through
// it, and the rest of the file is still checked.
import type { z } from "zod";
import { pageKindSchemas } from "../../pages/page-kind-schemas.ts";
import { type Finding, preview } from "./config-problems.ts";
import { pageRouteForm } from "./forms.ts";
import { soundness } from "./soundness.ts";

type Path = (string | number)[];

// Pages come in the order of the kinds' schemas: the player pages, then the dashboard, then About.
const kindOrder = new Map<string, number>(pageKindSchemas.map((schema, i) => [schema.shape.kind.value, i]));

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);
const listAt = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

export function crossFieldFindings(data: unknown, issues: readonly z.core.$ZodIssue[]): Finding[] {
  const found: Finding[] = [];
  const fail = (path: Path, text: string, input?: unknown) => {
    found.push({ path, text: input === undefined ? text : `${text} (value: ${preview(input)})` });
  };
  const sound = soundness(issues);
  const get = (path: Path): unknown => {
    let v: unknown = data;
    for (const key of path) {
      if (v === null || typeof v !== "object" || !Object.hasOwn(v, key)) return undefined;
      v = (v as Record<string | number, unknown>)[key];
    }
    return v;
  };
  /** The text at `path` when the schema passed it, else undefined. */
  const text = (path: Path): string | undefined => {
    const v = get(path);
    return typeof v === "string" && sound(path) ? v : undefined;
  };

  const pages = listAt(get(["pages"]));
  const pageByRoute = new Map<string, number>();
  // A page whose kind or route cannot be read may be the one a rule is looking for: such rules wait.
  let kindUnknown = !Array.isArray(get(["pages"]));
  let routeUnknown = kindUnknown;
  let dashboard: string | undefined;
  let about = false;
  let lastKind = -1;
  const kinds: (string | undefined)[] = [];
  pages.forEach((_page, i) => {
    // Claimed by its form alone: a route refused for its kind of page still names that page.
    const route = get(["pages", i, "activity", "route"]);
    if (typeof route !== "string" || !pageRouteForm.pattern.test(route)) routeUnknown = true;
    else {
      const first = pageByRoute.get(route);
      if (first !== undefined)
        fail(["pages", i, "activity", "route"], `duplicate route, first used by pages[${first}]`, route);
      else pageByRoute.set(route, i);
    }
    const kind = text(["pages", i, "kind"]);
    const order = kind === undefined ? undefined : kindOrder.get(kind);
    kinds.push(order === undefined ? undefined : kind);
    if (order === undefined) {
      kindUnknown = true;
      return;
    }
    if (kind === "dashboard") {
      if (dashboard !== undefined) fail(["pages", i], "a second dashboard page", route);
      dashboard ??= typeof route === "string" ? route : "";
    }
    if (kind === "about") {
      if (about) fail(["pages", i], "a second About page", route);
      about = true;
    }
    if (order < lastKind) {
      fail(["pages", i], "pages must be the player pages, then the dashboard, then About", kind);
    }
    lastKind = Math.max(lastKind, order);
  });
  if (!kindUnknown) {
    if (dashboard === undefined) fail(["pages"], "has no dashboard page");
    if (!about) fail(["pages"], 'has no About page ("/about")');
  }
  const initialRoute = text(["initialRoute"]);
  if (dashboard !== undefined && initialRoute !== undefined && initialRoute !== dashboard && !routeUnknown) {
    fail(["initialRoute"], `must be the dashboard's route "${dashboard}"`, initialRoute);
  }

  const names = (path: Path) => {
    const route = text(path);
    if (route !== undefined && !routeUnknown && !pageByRoute.has(route)) fail(path, "names no page", route);
  };
  pages.forEach((_page, i) => {
    const at: Path = ["pages", i];
    const fields = kinds[i] === "about" ? ["appBarActions", "ownAppBarActions"] : ["appBarActions"];
    for (const field of fields) {
      listAt(get([...at, "activity", field])).forEach((_action, j) => {
        names([...at, "activity", field, j, "route"]);
      });
    }
    const components = get([...at, "components"]);
    if (isObject(components)) {
      for (const key of Object.keys(components)) {
        if (text([...at, "components", key, "type"]) === "titleListItem") {
          names([...at, "components", key, "target"]);
        }
      }
    }
    if (kinds[i] !== "dashboard") return;
    listAt(get([...at, "activity", "content"])).forEach((_ref, j) => {
      const path: Path = [...at, "activity", "content", j];
      const pageRoute = text([...path, "pageRoute"]);
      const componentKey = text([...path, "componentKey"]);
      if (pageRoute === undefined) return;
      const owner = pageByRoute.get(pageRoute);
      if (owner === undefined) {
        if (!routeUnknown) fail([...path, "pageRoute"], "names no page", pageRoute);
        return;
      }
      const offered = get(["pages", owner, "components"]);
      if (componentKey === undefined || !isObject(offered) || !sound(["pages", owner, "components"])) return;
      // Own keys only: "toString" or "__proto__" must not resolve through the prototype.
      if (!Object.hasOwn(offered, componentKey)) {
        fail([...path, "componentKey"], `is not a component of page "${pageRoute}"`, componentKey);
      }
    });
  });
  listAt(get(["drawer", "items"])).forEach((_item, i) => {
    if (text(["drawer", "items", i, "type"]) === "item") names(["drawer", "items", i, "route"]);
  });
  const appId = text(["appId"]);
  const storeAppId = text(["pageShownHook", "storeAppId"]);
  if (appId !== undefined && storeAppId !== undefined && storeAppId !== appId) {
    fail(["pageShownHook", "storeAppId"], `must equal appId "${appId}"`, storeAppId);
  }
  return found;
}
