// The dashboard page in the configuration file. Build-time only: the app never imports a schema.
import { z } from "zod";
import { forms, pageRouteForm } from "../../config/schema/forms.ts";
import { activityShape, componentsSchema } from "../../config/schema/page-parts.ts";
import { bounded, formed, strict, webUrl } from "../../config/schema/strict.ts";
import { plainText } from "../../config/schema/text-rules.ts";
import { colourSchema, iconSchema, insetsSchema, lengthSchema } from "../../config/schema/value-schemas.ts";

/**
 * The `id` registers this schema with Zod, so a JSON Schema made from it defines the button once
 * and refers to it by that name; the id must stay unique. Size and least width are bounded
 * separately: a size of 200 with a least width of 0 passes.
 */
export const linkButtonSchema = strict({
  icon: iconSchema.describe("The button's icon."),
  url: webUrl("link").describe("The web page the button opens (https)."),
  colour: colourSchema.describe("The icon's colour."),
  size: bounded(0, 200).describe("The icon's size, in logical pixels."),
  padding: insetsSchema.describe("Space around the icon."),
  minWidth: bounded(0, 400).describe("The button's least width."),
  minHeight: bounded(0, 400).describe("The button's least height."),
}).meta({ id: "linkButton", description: "A link button in the dashboard header." });

/**
 * Empty `buttons` and `content` lists pass, as only their upper ends are limited. Each content
 * entry is checked alone: nothing here tests that `componentKey` exists in the page at
 * `pageRoute`, or that an entry appears once. `columns` takes whole numbers, so 2.5 fails just as
 * 13 does.
 */
export const dashboardSchema = strict({
  ...activityShape(forms.dashboardRoute),
  linkButtons: strict({
    buttons: z.array(linkButtonSchema).max(20).describe("The buttons, in order."),
    direction: z.enum(["horizontal", "vertical"]).describe("Whether they sit in a row or a column."),
    alignment: z.enum(["start", "center", "end"]).describe("Where they sit in the header."),
  }).describe("Buttons in the dashboard header that open web pages."),
  headerHeight: lengthSchema.describe("The height of the dashboard header with its picture."),
  columns: bounded(1, 12, { int: true }).describe(
    "Columns of the dashboard grid on a phone (more on wider screens, at most 12).",
  ),
  // Every song and every group heading: a hundred thousand songs and their headings fit.
  content: z
    .array(
      strict({
        pageRoute: formed(pageRouteForm).describe(
          "The page that holds the component: the dashboard's route for a group heading, the song page's for its row.",
        ),
        componentKey: plainText(200).describe(
          "The component's key in that page's `components`: a group key, or the dashboard's route for a song's row.",
        ),
      }),
    )
    .max(400_000)
    .describe("The dashboard's rows and headings, top to bottom."),
});

/**
 * The literal has to equal the `kind` of `dashboardRecord` and its key in `pageKinds`, because the
 * record is looked up by that text. A change here needs the same change there and in
 * `screenBuilders`.
 */
export const dashboardPageSchema = strict({
  kind: z
    .literal("dashboard")
    .describe(
      "The dashboard: the header with its picture and link buttons, then the grid of group headings and song rows.",
    ),
  activity: dashboardSchema.describe("What the page shows and how it is reached."),
  components: componentsSchema,
});
