// Pages that nothing leads to: valid, and never seen. A page is reached from a dashboard row, a
// drawer entry, an app-bar action or as the initial route.
import type { AppConfigFileData } from "./app-config-schema.ts";
import { type Finding, jsonPath } from "./config-problems.ts";

/**
 * Collects the routes that something leads to, then reports each page whose route is not among
 * them. It looks one step deep: an action on a page counts even when nothing leads to that page
 * itself.
 */
export function unreachablePageWarnings(data: AppConfigFileData): Finding[] {
  const reached = new Set<string>([data.initialRoute]);
  // Without a dashboard the index is -1 and the lookup gives undefined, so no rows are read and
  // only the drawer is suggested.
  const dashboardIndex = data.pages.findIndex((p) => p.kind === "dashboard");
  const dashboard = data.pages[dashboardIndex];
  const byRoute = new Map(data.pages.map((p) => [p.activity.route, p]));
  for (const page of data.pages) {
    for (const action of page.activity.appBarActions) reached.add(action.route);
    if (page.kind === "about")
      for (const action of page.activity.ownAppBarActions ?? []) reached.add(action.route);
  }
  if (dashboard?.kind === "dashboard") {
    for (const ref of dashboard.activity.content) {
      // A reference whose page or component does not exist gives undefined and reaches nothing.
      const component = byRoute.get(ref.pageRoute)?.components[ref.componentKey];
      // What counts is the page the row opens, not the page that holds it; a heading opens none.
      if (component?.type === "titleListItem") reached.add(component.target);
    }
  }
  for (const item of data.drawer.items) if (item.type === "item") reached.add(item.route);

  const found: Finding[] = [];
  data.pages.forEach((page, i) => {
    const route = page.activity.route;
    if (reached.has(route)) return;
    const ways: string[] = [];
    if (dashboard !== undefined) {
      // A page keeps its dashboard row under the dashboard's route, so that route is the key to
      // look up and to suggest. Three cases follow: no row yet, a row that opens another page, and
      // a right row that is merely not listed.
      const row = dashboard.activity.route;
      const tile = page.components[row];
      const content = jsonPath(["pages", dashboardIndex, "activity", "content"]);
      const listIt = `add {"pageRoute": "${route}", "componentKey": "${row}"} to ${content} for a dashboard row`;
      if (tile?.type !== "titleListItem") {
        ways.push(
          `give it a "titleListItem" component keyed "${row}" and list it in ${content} for a dashboard row`,
        );
      } else if (tile.target !== route) {
        // A tile copied from another song still opens that song.
        ways.push(`${listIt}, its tile's "target" set to "${route}"`);
      } else ways.push(listIt);
    }
    // Offered in every case, since a drawer entry needs no component on the page.
    ways.push(
      `add {"type": "item", "route": "${route}", "reserved": {}} to config.drawer.items for a drawer entry`,
    );
    found.push({
      path: ["pages", i, "activity", "route"],
      text:
        `nothing leads to page "${route}" ("${page.activity.title}"): it is not on the dashboard, ` +
        `not in the drawer, not the initial route and no app-bar action opens it; ${ways.join(", or ")}`,
    });
  });
  return found;
}
