/*
 * Turns an activity into the React element that draws its kind of page; calling a builder only
 * creates the element, and React renders the screen later.
 */
import type { ReactNode } from "react";
import type { ScreenBuilders } from "../config/page-entry";
import { PlayerPage } from "../player/player-page";
import { AboutScreen } from "./about/about-screen";
import { DashboardScreen } from "./dashboard/dashboard-screen";

/** The screen of each kind of page. */
export const screenBuilders: ScreenBuilders<ReactNode> = {
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  audioPlayerOnline: (activity) => <PlayerPage activity={activity} />,
  about: (activity) => <AboutScreen activity={activity} />,
};
