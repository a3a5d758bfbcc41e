// What every page kind of the configuration file is made of: texts, app-bar actions, the dashboard
// components a page offers, and the fields every activity carries.
import { z } from "zod";
import { type Form, forms, pageRouteForm } from "./forms.ts";
import { bounded, formed, strict } from "./strict.ts";
import { plainText, titleText } from "./text-rules.ts";
import {
  backgroundImageSchema,
  colourSchema,
  iconSchema,
  insetsSchema,
  lengthSchema,
  opacitySchema,
  reservedSchema,
  textStyleSchema,
} from "./value-schemas.ts";

/** Any text a builder writes for people to read: each is drawn on one line. */
export const textSchema = plainText(10_000);
/** A title: on the app bar, in the drawer, on a tile or a button, read out by screen readers. */
export const titleSchema = titleText(10_000);
const texts = z.array(textSchema).max(1000);

export const appBarActionSchema = strict({
  kind: z.literal("pushRoute"),
  icon: iconSchema,
  iconSize: lengthSchema,
  title: titleSchema,
  itemHeight: lengthSchema,
  route: formed(pageRouteForm),
}).meta({ id: "appBarAction", description: "An app-bar action that opens a page." });

const span = bounded(1, 12, { int: true });

export const titleListGroupSchema = strict({
  type: z.literal("titleListGroup"),
  heading: titleSchema,
  span,
  headingStyle: textStyleSchema,
  subheadingStyle: textStyleSchema,
  padding: insetsSchema,
}).meta({ id: "titleListGroup", description: "A group heading on the dashboard." });

export const titleListItemSchema = strict({
  type: z.literal("titleListItem"),
  span,
  /** Route of the activity the row opens. */
  target: formed(pageRouteForm),
  title: titleSchema,
  subtitle: textSchema,
  showSubtitle: z.boolean(),
  titleStyle: textStyleSchema.optional(),
  subtitleStyle: textStyleSchema.optional(),
  padding: insetsSchema,
  leading: strict({ icon: iconSchema, colour: colourSchema, opacity: opacitySchema, size: lengthSchema }),
  leadingMinWidth: lengthSchema,
  reserved: reservedSchema,
}).meta({ id: "titleListItem", description: "A dashboard row that opens a page." });

const componentSchema = z.discriminatedUnion("type", [titleListGroupSchema, titleListItemSchema], {
  error: (issue) =>
    issue.code === "invalid_union" ? 'must have "type" "titleListGroup" or "titleListItem"' : undefined,
});

// A group key on the dashboard, the dashboard's route on a song's page: never a name of Object's own.
const componentKeyForm: Form = {
  pattern: new RegExp(`${forms.groupKey.pattern.source}|${forms.dashboardRoute.pattern.source}`),
  text: `${forms.groupKey.text}, or the dashboard's route`,
};
export const componentsSchema = z.record(formed(componentKeyForm), componentSchema);

export function activityShape(routeForm: Form) {
  return {
    route: formed(routeForm),
    icon: iconSchema,
    title: titleSchema,
    keywords: texts,
    navigationKind: textSchema,
    backgroundImage: backgroundImageSchema.optional(),
    appBarActions: z.array(appBarActionSchema).max(20),
    /** Present when the page has its own theme, derived from the app's scheme. */
    pageTheme: strict({ withCardShape: z.boolean() }).optional(),
    bannerEnabled: z.boolean(),
    bannerPlacements: texts,
    interstitialPlacements: texts,
    reserved: reservedSchema,
  };
}
