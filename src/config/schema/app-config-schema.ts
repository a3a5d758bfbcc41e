// The configuration file, written once: the data types are inferred from it, the build checks the
// file against it and the JSON Schema for editors is generated from it. Build-time only.
import { z } from "zod";
import { forms } from "./forms.ts";
import { textSchema, titleSchema } from "./page-parts.ts";
import { drawerEntrySchema, pageSchema } from "./page-schemas.ts";
import { bounded, formed, strict, webUrl } from "./strict.ts";
import { plainText } from "./text-rules.ts";
import { assetImageSchema, reservedSchema, themeSchema } from "./value-schemas.ts";

const adUnit = strict({ adUnitId: formed(forms.adUnitId) });

export const appConfigShape = {
  /** The JSON Schema an editor checks the file against; not read by the app. */
  $schema: plainText(2000).optional(),
  title: titleSchema,
  appVersion: formed(forms.version),
  // The stores' own ceiling for a version code.
  versionCode: bounded(1, 2_100_000_000, { int: true }),
  appId: formed(forms.appId),
  builderVersion: formed(forms.version),
  initialRoute: formed(forms.dashboardRoute),
  defaultInterstitialDelayMs: bounded(0, 86_400_000, { int: true }),
  projectId: formed(forms.digits),
  analyticsAndroidKey: formed(forms.analyticsKey),
  analyticsIosKey: formed(forms.analyticsKey),
  crashReporting: strict({
    developerId: formed(forms.digits),
    dsn: webUrl("DSN", { userInfo: "key" }).superRefine((text, ctx) => {
      const url = URL.parse(text);
      if (url && (!url.username || !/^\/(.*\/)?\d+$/.test(url.pathname))) {
        ctx.addIssue({
          code: "custom",
          message: "must carry a public key and a project number",
          input: text,
        });
      }
    }),
  }),
  adService: strict({
    serverUrl: webUrl("server"),
    clientKey: formed(forms.uuid),
    signingKey: formed(forms.signingKey),
    serviceFlag: z.boolean(),
  }),
  pageShownHook: strict({
    enabled: z.boolean(),
    first: bounded(0, 1e9),
    second: bounded(0, 1e9),
    storeAppId: formed(forms.appId),
    secondStoreId: plainText(200),
  }),
  theme: themeSchema,
  interstitialAdUnits: z.array(adUnit).max(20),
  bannerAdUnits: z.array(adUnit).max(20),
  extraAdUnits: z.array(strict({ kind: plainText(100), adUnitId: formed(forms.adUnitId) })).max(20),
  // Catalogues of a hundred thousand songs are built and run; the bounds sit well above that.
  pages: z.array(pageSchema).min(2).max(200_000),
  drawer: strict({
    title: titleSchema,
    subtitle: textSchema,
    headerImage: assetImageSchema,
    items: z.array(drawerEntrySchema).max(200_000),
    reserved: reservedSchema,
  }),
  reserved: reservedSchema,
};

/**
 * Shapes and forms: what the JSON Schema for editors can say. The rules that tie the pages together
 * run beside it (`cross-field-rules.ts`).
 */
export const appConfigShapeSchema = strict(appConfigShape);

export type AppConfigFileData = z.infer<typeof appConfigShapeSchema>;
