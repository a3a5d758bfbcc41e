// The configuration file, written once: the data types are inferred from it, the build checks the
// file against it and the JSON Schema for editors is generated from it. Build-time only.
import { z } from "zod";
import { forms } from "./forms.ts";
import { nativeAppsSchema } from "./native-apps-schema.ts";
import { textSchema, titleSchema } from "./page-parts.ts";
import { drawerEntrySchema, pageSchema } from "./page-schemas.ts";
import { bounded, formed, strict, webUrl } from "./strict.ts";
import { plainText } from "./text-rules.ts";
import { assetImageSchema, reservedSchema, themeSchema } from "./value-schemas.ts";

const adUnit = strict({
  adUnitId: formed(forms.adUnitId).describe("The ad network's id of the unit, as its console gives it."),
});

export const appConfigShape = {
  /** The JSON Schema an editor checks the file against; not read by the app. */
  $schema: plainText(2000)
    .optional()
    .describe("The JSON Schema an editor checks the file against; not read by the app."),
  title: titleSchema.describe(
    "The app's name: the installed app's name (the web app manifest) and the browser tab's title. The header and the drawer show the dashboard's `activity.title` and `drawer.title` instead.",
  ),
  appVersion: formed(forms.version).describe(
    'The version people see (major.minor.patch): on the About page ("VERSION builderVersion / appVersion") and in crash reports.',
  ),
  // The stores' own ceiling for a version code.
  versionCode: bounded(1, 2_100_000_000, { int: true }).describe(
    "The stores' whole version number; raise it with each release. Not shown.",
  ),
  appId: formed(forms.appId).describe(
    "The app's store id in reverse-domain form; names the app in analytics and crash reports.",
  ),
  builderVersion: formed(forms.version).describe(
    "The version of the builder that wrote the file: on the About page, in analytics and the crash reports' release name.",
  ),
  initialRoute: formed(forms.dashboardRoute).describe("The page the app opens on: the dashboard's route."),
  defaultInterstitialDelayMs: bounded(0, 86_400_000, { int: true }).describe(
    "Milliseconds at least between two interstitial ads while the ad-policy server has not answered.",
  ),
  projectId: formed(forms.digits).describe("The builder's project number, the analytics user id. Not shown."),
  analyticsAndroidKey: formed(forms.analyticsKey).describe(
    "The analytics key on Android and the web; when either key is empty no analytics are sent.",
  ),
  analyticsIosKey: formed(forms.analyticsKey).describe(
    "The analytics key on iOS; when either key is empty no analytics are sent.",
  ),
  crashReporting: strict({
    developerId: formed(forms.digits).describe("The developer's number, a tag of every crash report."),
    dsn: webUrl("DSN", { userInfo: "key" })
      .superRefine((text, ctx) => {
        const url = URL.parse(text);
        if (url && (!url.username || !/^\/(.*\/)?\d+$/.test(url.pathname))) {
          ctx.addIssue({
            code: "custom",
            message: "must carry a public key and a project number",
            input: text,
          });
        }
      })
      .describe("The crash reporter's address, carrying its public key and project number."),
  }).describe("Where crash reports go. Not shown."),
  adService: strict({
    serverUrl: webUrl("server").describe(
      "The ad-policy server: the app asks its host (https, port 443) for the policy and reports impressions to it.",
    ),
    clientKey: formed(forms.uuid).describe("The app's key with the ad-policy server, sent as `a`."),
    signingKey: formed(forms.signingKey).describe(
      "The key the impression reports are signed with (HMAC-SHA-1); the server checks with the same key.",
    ),
    serviceFlag: z.boolean().describe("Kept with the ad service's settings; no behaviour reads it."),
  }).describe("The ad-policy server. Not shown."),
  pageShownHook: strict({
    enabled: z.boolean().describe("Whether the page-shown hook is on; an enabled hook does nothing yet."),
    first: bounded(0, 1e9).describe("The hook's first count of pages shown."),
    second: bounded(0, 1e9).describe("The hook's second count of pages shown."),
    storeAppId: formed(forms.appId).describe("The app's store id for the hook; must equal `appId`."),
    secondStoreId: plainText(200).describe("The app's id in a second store; may be empty."),
  }).describe("A hook called each time a page is shown. Not shown on screen."),
  theme: themeSchema.describe("The app's colours, text styles, icon size, card shape and app bar."),
  interstitialAdUnits: z
    .array(adUnit)
    .max(20)
    .describe("Full-screen ad units, shown when a song page opens, at most once per policy interval."),
  bannerAdUnits: z
    .array(adUnit)
    .max(20)
    .describe("Banner ad units, shown at the foot of pages whose `bannerEnabled` is true."),
  extraAdUnits: z
    .array(
      strict({
        kind: plainText(100).describe("What the unit is for, in the builder's words."),
        adUnitId: formed(forms.adUnitId).describe("The ad network's id of the unit."),
      }),
    )
    .max(20)
    .describe("Further ad units, prepared with the others at start; the app shows none of them itself."),
  // Catalogues of a hundred thousand songs are built and run; the bounds sit well above that.
  pages: z
    .array(pageSchema)
    .min(2)
    .max(200_000)
    .describe("Every page: the song pages, then the dashboard, then the About page."),
  drawer: strict({
    title: titleSchema.describe("The drawer's heading, over its header picture."),
    subtitle: textSchema.describe("The line under the drawer's heading; may be empty."),
    headerImage: assetImageSchema.describe("The picture at the top of the drawer."),
    items: z.array(drawerEntrySchema).max(200_000).describe("The drawer's entries, top to bottom."),
    reserved: reservedSchema,
  }).describe("The side menu the dashboard's menu button opens."),
  nativeApps: nativeAppsSchema.optional(),
  reserved: reservedSchema,
};

/**
 * Shapes and forms: what the JSON Schema for editors can say. The rules that tie the pages together
 * run beside it (`cross-field-rules.ts`).
 */
export const appConfigShapeSchema = strict(appConfigShape);

export type AppConfigFileData = z.infer<typeof appConfigShapeSchema>;
