/*
 * Wraps a dashboard activity in its screen element, for `screenBuilders`.
 */
import { DashboardScreen } from "../../screens/dashboard/dashboard-screen";
import type { DashboardActivity } from "./activity";

export const dashboardScreen = (activity: DashboardActivity) => <DashboardScreen activity={activity} />;
