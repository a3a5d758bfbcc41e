// The three page kinds of the configuration file and the parts only pages carry.
import { z } from "zod";
import { assetPathProblem, type Form, forms, pageRouteForm } from "./forms.ts";
import { bounded, formed, strict, webUrl } from "./strict.ts";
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

/** Any text a builder writes for people to read. */
export const textSchema = z.string().max(10_000);
const texts = z.array(textSchema).max(1000);

export const appBarActionSchema = strict({
  kind: z.literal("pushRoute"),
  icon: iconSchema,
  iconSize: lengthSchema,
  title: textSchema,
  itemHeight: lengthSchema,
  route: formed(pageRouteForm),
}).meta({ id: "appBarAction", description: "An app-bar action that opens a page." });

const span = bounded(1, 12, { int: true });

export const titleListGroupSchema = strict({
  type: z.literal("titleListGroup"),
  heading: textSchema,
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
  title: textSchema,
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
const componentsSchema = z.record(formed(componentKeyForm), componentSchema);

function activityShape(routeForm: Form) {
  return {
    route: formed(routeForm),
    icon: iconSchema,
    title: textSchema,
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

const assetsTrack = strict({
  kind: z.literal("assets"),
  location: z.string().superRefine((text, ctx) => {
    const problem = assetPathProblem(text);
    if (problem !== undefined) ctx.addIssue({ code: "custom", message: problem, input: text });
  }),
  metadata: strict({ title: textSchema, album: textSchema }),
});

const networkTrack = strict({
  kind: z.literal("network"),
  location: webUrl("mp3"),
  metadata: strict({ title: textSchema, album: textSchema }),
});

export const trackSchema = z
  .discriminatedUnion("kind", [assetsTrack, networkTrack], {
    error: (issue) => (issue.code === "invalid_union" ? 'must have "kind" "assets" or "network"' : undefined),
  })
  .meta({ id: "track", description: "A song: a file packaged with the app or an https URL." });

export const linkButtonSchema = strict({
  icon: iconSchema,
  url: webUrl("link"),
  colour: colourSchema,
  size: bounded(0, 200),
  padding: insetsSchema,
  minWidth: bounded(0, 400),
  minHeight: bounded(0, 400),
}).meta({ id: "linkButton", description: "A link button in the dashboard header." });

export const audioPlayerOnlineSchema = strict({
  ...activityShape(forms.playerRoute),
  tracks: z.array(trackSchema).min(1).max(1000),
  setAsNotificationEnabled: z.boolean(),
  setAsAlarmEnabled: z.boolean(),
});

export const dashboardSchema = strict({
  ...activityShape(forms.dashboardRoute),
  linkButtons: strict({
    buttons: z.array(linkButtonSchema).max(20),
    direction: z.enum(["horizontal", "vertical"]),
    alignment: z.enum(["start", "center", "end"]),
  }),
  headerHeight: lengthSchema,
  columns: bounded(1, 12, { int: true }),
  content: z
    .array(strict({ pageRoute: formed(pageRouteForm), componentKey: z.string().max(200) }))
    .max(10_000),
});

export const aboutSchema = strict({
  ...activityShape(forms.aboutRoute),
  developerName: textSchema,
  developerPageUrl: webUrl("developer page"),
  ownAppBarActions: z.array(appBarActionSchema).max(20).optional(),
});

export const pageSchema = z
  .discriminatedUnion(
    "kind",
    [
      strict({
        kind: z.literal("audioPlayerOnline"),
        activity: audioPlayerOnlineSchema,
        components: componentsSchema,
      }),
      strict({ kind: z.literal("dashboard"), activity: dashboardSchema, components: componentsSchema }),
      strict({ kind: z.literal("about"), activity: aboutSchema, components: componentsSchema }),
    ],
    {
      error: (issue) =>
        issue.code === "invalid_union"
          ? 'must have "kind" "audioPlayerOnline", "dashboard" or "about"'
          : undefined,
    },
  )
  .meta({ id: "page", description: "A page: its kind, its screen and how it is shown on the dashboard." });

export const drawerEntrySchema = z
  .discriminatedUnion(
    "type",
    [
      strict({ type: z.literal("item"), route: formed(pageRouteForm), reserved: reservedSchema }),
      strict({
        type: z.literal("divider"),
        height: lengthSchema,
        thickness: bounded(0, 100),
        indent: lengthSchema,
      }),
    ],
    {
      error: (issue) => (issue.code === "invalid_union" ? 'must have "type" "item" or "divider"' : undefined),
    },
  )
  .meta({ id: "drawerEntry", description: "A drawer entry: a page or a divider." });
