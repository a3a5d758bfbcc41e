// The song page in the configuration file. Build-time only: the app never imports a schema.
import { z } from "zod";
import { assetPathProblem, forms } from "../../config/schema/forms.ts";
import { activityShape, componentsSchema, textSchema, titleSchema } from "../../config/schema/page-parts.ts";
import { strict, webUrl } from "../../config/schema/strict.ts";
import { textProblem } from "../../config/schema/text-rules.ts";

const assetsTrack = strict({
  kind: z.literal("assets"),
  location: z.string().superRefine((text, ctx) => {
    const problem = textProblem(text) ?? assetPathProblem(text);
    if (problem !== undefined) ctx.addIssue({ code: "custom", message: problem, input: text });
  }),
  metadata: strict({ title: titleSchema, album: textSchema }),
});

const networkTrack = strict({
  kind: z.literal("network"),
  location: webUrl("mp3"),
  metadata: strict({ title: titleSchema, album: textSchema }),
});

export const trackSchema = z
  .discriminatedUnion("kind", [assetsTrack, networkTrack], {
    error: (issue) => (issue.code === "invalid_union" ? 'must have "kind" "assets" or "network"' : undefined),
  })
  .meta({ id: "track", description: "A song: a file packaged with the app or an https URL." });

export const audioPlayerOnlineSchema = strict({
  ...activityShape(forms.playerRoute),
  tracks: z.array(trackSchema).min(1).max(1000),
  setAsNotificationEnabled: z.boolean(),
  setAsAlarmEnabled: z.boolean(),
});

export const playerPageSchema = strict({
  kind: z.literal("audioPlayerOnline"),
  activity: audioPlayerOnlineSchema,
  components: componentsSchema,
});
