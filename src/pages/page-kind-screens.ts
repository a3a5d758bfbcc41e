// The screen of each page kind of `page-kinds.ts`, for the app: kept apart from the table so the
// configuration build never loads a screen.
import type { ReactNode } from "react";
import { aboutScreen } from "./about/screen";
import type { ScreenBuilders } from "./build-screen";
import { dashboardScreen } from "./dashboard/screen";
import { playerScreen } from "./player/screen";

export const screenBuilders: ScreenBuilders<ReactNode> = Object.freeze({
  audioPlayerOnline: playerScreen,
  dashboard: dashboardScreen,
  about: aboutScreen,
});
