// Rules that tie one part of the configuration to another. They run once every shape is right, so
// a broken part reports its own fault rather than every reference that passes through it.
import type { z } from "zod";
import type { AppConfigFileData } from "./app-config-schema.ts";

type Path = (string | number)[];

const kindOrder = { audioPlayerOnline: 0, dashboard: 1, about: 2 } as const;

export function checkReferences(data: AppConfigFileData, ctx: z.RefinementCtx): void {
  // A value already refused (a route of the wrong form, say) would be reported again by every
  // reference to it; the builder fixes the shapes first.
  if (ctx.issues.length > 0) return;
  const fail = (path: Path, message: string, input?: unknown) =>
    ctx.addIssue({ code: "custom", path, message, input });

  const pageByRoute = new Map<string, number>();
  let dashboard: string | undefined;
  let about = false;
  let lastKind = -1;
  data.pages.forEach((page, i) => {
    const route = page.activity.route;
    const first = pageByRoute.get(route);
    if (first !== undefined)
      fail(["pages", i, "activity", "route"], `duplicate route, first used by pages[${first}]`, route);
    else pageByRoute.set(route, i);
    if (page.kind === "dashboard") {
      if (dashboard !== undefined) fail(["pages", i], "a second dashboard page", route);
      dashboard ??= route;
    }
    if (page.kind === "about") {
      if (about) fail(["pages", i], "a second About page", route);
      about = true;
    }
    if (kindOrder[page.kind] < lastKind) {
      fail(["pages", i], "pages must be the player pages, then the dashboard, then About", page.kind);
    }
    lastKind = Math.max(lastKind, kindOrder[page.kind]);
  });
  if (dashboard === undefined) fail(["pages"], "has no dashboard page");
  else if (data.initialRoute !== dashboard) {
    fail(["initialRoute"], `must be the dashboard's route "${dashboard}"`, data.initialRoute);
  }
  if (!about) fail(["pages"], 'has no About page ("/about")');

  const names = (path: Path, route: string) => {
    if (!pageByRoute.has(route)) fail(path, "names no page", route);
  };
  data.pages.forEach((page, i) => {
    const actions: [string, { route: string }[]][] = [["appBarActions", page.activity.appBarActions]];
    if (page.kind === "about" && page.activity.ownAppBarActions) {
      actions.push(["ownAppBarActions", page.activity.ownAppBarActions]);
    }
    for (const [field, list] of actions) {
      list.forEach((action, j) => {
        names(["pages", i, "activity", field, j, "route"], action.route);
      });
    }
    for (const [key, component] of Object.entries(page.components)) {
      if (component.type === "titleListItem")
        names(["pages", i, "components", key, "target"], component.target);
    }
    if (page.kind !== "dashboard") return;
    page.activity.content.forEach((ref, j) => {
      const path: Path = ["pages", i, "activity", "content", j];
      const owner = pageByRoute.get(ref.pageRoute);
      const components = owner === undefined ? undefined : data.pages[owner]?.components;
      if (!components) fail([...path, "pageRoute"], "names no page", ref.pageRoute);
      // Own keys only: "toString" or "__proto__" must not resolve through the prototype.
      else if (!Object.hasOwn(components, ref.componentKey)) {
        fail([...path, "componentKey"], `is not a component of page "${ref.pageRoute}"`, ref.componentKey);
      }
    });
  });
  data.drawer.items.forEach((item, i) => {
    if (item.type === "item") names(["drawer", "items", i, "route"], item.route);
  });
  if (data.pageShownHook.storeAppId !== data.appId) {
    fail(["pageShownHook", "storeAppId"], `must equal appId "${data.appId}"`, data.pageShownHook.storeAppId);
  }
}
