// The About page in the configuration file. Build-time only: the app never imports a schema.
import { z } from "zod";
import { forms } from "../../config/schema/forms.ts";
import {
  activityShape,
  appBarActionSchema,
  componentsSchema,
  textSchema,
} from "../../config/schema/page-parts.ts";
import { strict, webUrl } from "../../config/schema/strict.ts";

/**
 * `ownAppBarActions` may be left out or hold up to 20 buttons. AboutActivity answers from this
 * list alone, so without it `actions()` is empty, whatever `appBarActions` holds.
 */
export const aboutSchema = strict({
  ...activityShape(forms.aboutRoute),
  developerName: textSchema.describe("The developer's name on the About page."),
  developerPageUrl: webUrl("developer page").describe(
    "The page the About page's developer button opens (https).",
  ),
  ownAppBarActions: z
    .array(appBarActionSchema)
    .max(20)
    .optional()
    .describe("App-bar buttons of the About page itself, in place of `appBarActions`."),
});

/**
 * The literal `kind` must match the About record's own, because a test compares the schemas' kinds
 * with the page-kind table, order included.
 */
export const aboutPageSchema = strict({
  kind: z
    .literal("about")
    .describe("The About page: the app's version, the developer and the link to their page."),
  activity: aboutSchema.describe("What the page shows and how it is reached."),
  components: componentsSchema,
});
