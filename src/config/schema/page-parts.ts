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
/**
 * Shared by the keywords and both placement lists of an activity. An empty list passes.
 */
const texts = z.array(textSchema).max(1000);

/**
 * The route is checked for its form alone; whether a page has that route is a rule across pages,
 * which this schema cannot see. The id must be unique among the schemas: the JSON Schema generator
 * defines the action once under it and refers to it wherever it is used. Zod ties metadata to the
 * schema instance, so `meta` stays the last call of the chain.
 */
export const appBarActionSchema = strict({
  kind: z.literal("pushRoute").describe("The one kind of action: open a page."),
  icon: iconSchema.describe("The button's icon on the app bar."),
  iconSize: lengthSchema.describe("The icon's size, in logical pixels."),
  title: titleSchema.describe(
    'The button\'s name: its tooltip and what screen readers say; the text of its entry when the actions overflow into the "More actions" menu.',
  ),
  itemHeight: lengthSchema.describe('The height of its entry in the "More actions" menu, in logical pixels.'),
  route: formed(pageRouteForm).describe("The route of the page the button opens."),
}).meta({ id: "appBarAction", description: "An app-bar action that opens a page." });

/**
 * A whole number of columns, held between 1 and 12 for headings and rows alike.
 */
const span = bounded(1, 12, { int: true });

/**
 * The literal `type` is the tag by which componentSchema picks this member. Only a key marked
 * optional may be left out, so a heading without `subheadingStyle` is refused although nothing is
 * drawn with it.
 */
export const titleListGroupSchema = strict({
  type: z.literal("titleListGroup").describe("A group heading."),
  heading: titleSchema.describe("The heading's text, over the rows that follow it on the dashboard."),
  span: span.describe("How many of the dashboard's columns the heading spans."),
  headingStyle: textStyleSchema.describe("The heading's text style."),
  subheadingStyle: textStyleSchema.describe("Kept with the heading; no line under a heading is drawn."),
  padding: insetsSchema.describe("Space around the heading."),
}).meta({ id: "titleListGroup", description: "A group heading on the dashboard." });

/**
 * The row names the page it opens in `target`, apart from the page that holds the row, and nothing
 * here compares the two. unreachablePageWarnings counts the target as reached: a row held by page
 * A with B as its target leads to B and leaves A unreached. The two text styles may be absent,
 * which means the theme's; `subtitle` must be present even when `showSubtitle` is false.
 */
export const titleListItemSchema = strict({
  type: z.literal("titleListItem").describe("A row opening a page."),
  span: span.describe("How many of the dashboard's columns the row spans."),
  target: formed(pageRouteForm).describe("The route of the page the row opens."),
  title: titleSchema.describe("The row's text on the dashboard."),
  subtitle: textSchema.describe("The row's second line; may be empty."),
  showSubtitle: z.boolean().describe("Whether the second line is shown."),
  titleStyle: textStyleSchema.optional().describe("The title's text style; the theme's when absent."),
  subtitleStyle: textStyleSchema
    .optional()
    .describe("The second line's text style; the theme's when absent."),
  padding: insetsSchema.describe("Space around the row."),
  leading: strict({
    icon: iconSchema.describe("The icon."),
    colour: colourSchema.describe("Its colour."),
    opacity: opacitySchema.describe("Its opacity, 0 \u2026 1."),
    size: lengthSchema.describe("Its size, in logical pixels."),
  }).describe("The icon at the start of the row."),
  leadingMinWidth: lengthSchema.describe("The least width kept for that icon, in logical pixels."),
  reserved: reservedSchema,
}).meta({ id: "titleListItem", description: "A dashboard row that opens a page." });

/**
 * Zod reads `type` first and checks only the member it names, so a mistake inside a row is
 * reported at its own field. The custom message covers a tag that matches neither member, such as
 * "titleListItm"; returning undefined leaves Zod's own message for the other issues, such as a
 * component that is not an object.
 */
const componentSchema = z.discriminatedUnion("type", [titleListGroupSchema, titleListItemSchema], {
  error: (issue) =>
    issue.code === "invalid_union" ? 'must have "type" "titleListGroup" or "titleListItem"' : undefined,
});

// A group key on the dashboard, the dashboard's route on a song's page: never a name of Object's own.
const componentKeyForm: Form = {
  pattern: new RegExp(`${forms.groupKey.pattern.source}|${forms.dashboardRoute.pattern.source}`),
  text: `${forms.groupKey.text}, or the dashboard's route`,
};
/**
 * The key's form and the component's type are checked separately: a group heading under the
 * dashboard's route passes here, so code that looks up a row by that key must still test its
 * `type`. A "__proto__" key is passed over by the record without an issue; structureProblems is
 * what reports it.
 */
export const componentsSchema = z
  .record(formed(componentKeyForm), componentSchema)
  .describe(
    "What this page offers the dashboard, by key: on a song page its row, keyed by the dashboard's route; on the dashboard its group headings, keyed titlelistgroup_…. The dashboard's `content` picks them.",
  );

/**
 * Returns plain fields, not a schema, so a page kind can spread them among its own before the
 * object is closed to unknown keys. The kind passes the form its route must have. `navigationKind`
 * and the placement lists are free text: a misspelt "adMobBaner" is valid and simply shows no
 * banner. The presence of `pageTheme` has a meaning of its own, so `{ withCardShape: false }` is
 * not the same as leaving it out. The actions and text lists may be empty but not absent.
 */
export function activityShape(routeForm: Form) {
  return {
    route: formed(routeForm).describe("The page's address in the app; see the route forms."),
    icon: iconSchema.describe("The page's icon, beside its entry in the drawer."),
    title: titleSchema.describe(
      "The page's title: on its app bar (the dashboard's on its header) and its drawer entry.",
    ),
    keywords: texts.describe("Words search finds the page by."),
    navigationKind: textSchema.describe(
      'The app bar\'s leading button: "drawer" a menu button opening the drawer, "none" nothing, anything else a back arrow when there is a page to return to.',
    ),
    backgroundImage: backgroundImageSchema
      .optional()
      .describe("The picture behind the page's header (the dashboard's header picture)."),
    appBarActions: z
      .array(appBarActionSchema)
      .max(20)
      .describe("Buttons on the page's app bar, each opening a page."),
    pageTheme: strict({
      withCardShape: z.boolean().describe("Whether the page's cards have the theme's card shape."),
    })
      .optional()
      .describe("Present when the page has its own theme, derived from the app's scheme."),
    bannerEnabled: z
      .boolean()
      .describe("Whether a banner ad is shown at the page's foot (see `bannerPlacements`)."),
    bannerPlacements: texts.describe(
      'Where banners may show; a banner shows only when this holds "adMobBanner" (and `bannerEnabled` is true).',
    ),
    interstitialPlacements: texts.describe(
      'Where interstitials may show; opening the page may show one only when this holds "adMobInterstitial".',
    ),
    reserved: reservedSchema,
  };
}
