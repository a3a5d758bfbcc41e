/*
 * Joins the dashboard's data record to its screen, which gets the activity as its only prop.
 */
import { DashboardScreen } from "../../screens/dashboard/dashboard-screen";
import type { PageKindModule } from "../page-kind";
import { dashboardRecord } from "./record";

export const dashboardPage: PageKindModule<"dashboard"> = {
  ...dashboardRecord,
  screen: (activity) => <DashboardScreen activity={activity} />,
};
