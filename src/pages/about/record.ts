/*
 * Turns the About page's configuration data into a frozen AboutActivity. An absent
 * `ownAppBarActions` stays absent instead of being set to undefined, and the activity then answers
 * with an empty action list.
 */
import { action } from "../../config/record-parts";
import type { PageKindRecord } from "../page-kind-record";
import { AboutActivity } from "./activity";

export const aboutRecord: PageKindRecord<AboutActivity> = {
  kind: "about",
  analyticsName: "AboutActivity",
  buildRecord: (a, common) =>
    new AboutActivity({
      ...common,
      developerName: a.developerName,
      developerPageUrl: a.developerPageUrl,
      ...(a.ownAppBarActions !== undefined && {
        ownAppBarActions: Object.freeze(a.ownAppBarActions.map(action)),
      }),
    }),
};
