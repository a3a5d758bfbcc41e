// Every page kind of the app. A new kind is a folder beside these (its schema, its record, its
// screen) and a line here, in `page-kind-records.ts` and in `page-kind-schemas.ts`: the records and
// the schemas are listed apart so the configuration build never loads a screen and the app never
// loads a schema.
import type { ReactNode } from "react";
import type { ActivityKind } from "../config/activity";
import { aboutPage } from "./about";
import type { ScreenBuilders } from "./build-screen";
import { dashboardPage } from "./dashboard";
import type { PageKindModule } from "./page-kind";
import { playerPage } from "./player";

export const pageKinds: { readonly [K in ActivityKind]: PageKindModule<K> } = Object.freeze({
  dashboard: dashboardPage,
  audioPlayerOnline: playerPage,
  about: aboutPage,
});

/** The screen of each kind of page. */
export const screenBuilders: ScreenBuilders<ReactNode> = Object.freeze({
  dashboard: pageKinds.dashboard.screen,
  audioPlayerOnline: pageKinds.audioPlayerOnline.screen,
  about: pageKinds.about.screen,
});
