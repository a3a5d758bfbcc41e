/*
 * Turns the dashboard's part of the configuration data into a `DashboardActivity`. The shared
 * fields are spread in first; the link buttons and content rows are rebuilt field by field and
 * deep-frozen.
 */
import { icon, insets, parseColour } from "../../config/record-parts";
import { deepFreeze } from "../../config/reserved";
import type { PageKindRecord } from "../page-kind-record";
import { DashboardActivity } from "./activity";

export const dashboardRecord: PageKindRecord<DashboardActivity> = {
  kind: "dashboard",
  analyticsName: "DashboardActivity",
  // Only fields named here reach the activity, so one added to the schema must be copied here too.
  buildRecord: (a, common) =>
    new DashboardActivity({
      ...common,
      linkButtons: deepFreeze({
        buttons: a.linkButtons.buttons.map((b) => ({
          icon: icon(b.icon),
          url: b.url,
          colour: parseColour(b.colour),
          size: b.size,
          padding: insets(b.padding),
          minWidth: b.minWidth,
          minHeight: b.minHeight,
        })),
        direction: a.linkButtons.direction,
        alignment: a.linkButtons.alignment,
      }),
      headerHeight: a.headerHeight,
      columns: a.columns,
      content: deepFreeze(a.content.map((r) => ({ pageRoute: r.pageRoute, componentKey: r.componentKey }))),
    }),
};
