// What only the Android and iOS projects read: the ad network's app ids, the tracking question's
// reason and the launcher picture. Optional for the web; `npm run native` names what its platform lacks.
import { z } from "zod";
import { forms } from "./forms.ts";
import { formed, strict } from "./strict.ts";
import { plainText } from "./text-rules.ts";
import { assetImageSchema } from "./value-schemas.ts";

export const nativeAppsSchema = strict({
  icon: assetImageSchema
    .optional()
    .describe(
      "A square picture, at least 512 px (1024 px for iOS), that the launcher icons and splash pictures are drawn from; the app's own music picture when absent.",
    ),
  android: strict({
    adAppId: formed(forms.adAppId)
      .optional()
      .describe("The ad network's id of the Android app (with a `~`), as its console gives it."),
  })
    .optional()
    .describe("What the Android project needs."),
  ios: strict({
    adAppId: formed(forms.adAppId).optional().describe("The ad network's id of the iOS app (with a `~`)."),
    trackingReason: plainText(300)
      .optional()
      .describe("Why the app asks to track, shown in iOS's question; needed when ad units are configured."),
    adNetworkIds: z
      .array(formed(forms.adNetworkId))
      .max(200)
      .optional()
      .describe(
        "The ad networks' SKAdNetwork ids that may attribute installs; at least the ad network's own.",
      ),
  })
    .optional()
    .describe("What the iOS project needs."),
}).describe("The Android and iOS projects of `npm run native`; the web build reads none of it.");
