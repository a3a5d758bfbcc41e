// The dashboard page in the configuration file. Build-time only: the app never imports a schema.
import { z } from "zod";
import { forms, pageRouteForm } from "../../config/schema/forms.ts";
import { activityShape, componentsSchema } from "../../config/schema/page-parts.ts";
import { bounded, formed, strict, webUrl } from "../../config/schema/strict.ts";
import { plainText } from "../../config/schema/text-rules.ts";
import { colourSchema, iconSchema, insetsSchema, lengthSchema } from "../../config/schema/value-schemas.ts";

export const linkButtonSchema = strict({
  icon: iconSchema,
  url: webUrl("link"),
  colour: colourSchema,
  size: bounded(0, 200),
  padding: insetsSchema,
  minWidth: bounded(0, 400),
  minHeight: bounded(0, 400),
}).meta({ id: "linkButton", description: "A link button in the dashboard header." });

export const dashboardSchema = strict({
  ...activityShape(forms.dashboardRoute),
  linkButtons: strict({
    buttons: z.array(linkButtonSchema).max(20),
    direction: z.enum(["horizontal", "vertical"]),
    alignment: z.enum(["start", "center", "end"]),
  }),
  headerHeight: lengthSchema,
  columns: bounded(1, 12, { int: true }),
  // Every song and every group heading: a hundred thousand songs and their headings fit.
  content: z.array(strict({ pageRoute: formed(pageRouteForm), componentKey: plainText(200) })).max(400_000),
});

export const dashboardPageSchema = strict({
  kind: z.literal("dashboard"),
  activity: dashboardSchema,
  components: componentsSchema,
});
