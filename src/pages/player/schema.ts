// The song page in the configuration file. Build-time only: the app never imports a schema.
import { z } from "zod";
import { assetPathProblem, forms } from "../../config/schema/forms.ts";
import { activityShape, componentsSchema, textSchema, titleSchema } from "../../config/schema/page-parts.ts";
import { strict, webUrl } from "../../config/schema/strict.ts";
import { textProblem } from "../../config/schema/text-rules.ts";

/**
 * Both track kinds share this shape, so `playerRecord` copies title and album without looking at
 * the kind.
 */
const trackMetadata = strict({
  title: titleSchema.describe("The song's title in the player and the media notification."),
  album: textSchema.describe("The album, under the title; may be empty."),
}).describe("What the player, the lock screen and the media notification show.");

const assetsTrack = strict({
  kind: z.literal("assets").describe("A song packaged with the app."),
  location: z
    .string()
    .superRefine((text, ctx) => {
      // The path check runs only when the text check finds nothing, so a location gets at most one
      // message from here.
      const problem = textProblem(text) ?? assetPathProblem(text);
      if (problem !== undefined) ctx.addIssue({ code: "custom", message: problem, input: text });
    })
    .describe("The song's file inside the app's assets, a plain relative path."),
  metadata: trackMetadata,
});

const networkTrack = strict({
  kind: z.literal("network").describe("A song streamed from the web."),
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the placeholder builders write, as they write it
  location: webUrl("mp3").describe("The song's https address; `${MEDIA_HOST}/` is filled in by the build."),
  metadata: trackMetadata,
});

/**
 * `kind` picks the branch before the other fields are checked, so a "network" track with a bad
 * location reports that location and not the failures of both branches.
 */
export const trackSchema = z
  .discriminatedUnion("kind", [assetsTrack, networkTrack], {
    // A kind such as "file" matches no branch and gets this message; for other issues `undefined`
    // leaves the wording to Zod.
    error: (issue) => (issue.code === "invalid_union" ? 'must have "kind" "assets" or "network"' : undefined),
  })
  .meta({ id: "track", description: "A song: a file packaged with the app or an https URL." });

/**
 * A song page needs at least one track: an empty list fails, 1000 tracks pass and 1001 fail.
 */
export const audioPlayerOnlineSchema = strict({
  ...activityShape(forms.playerRoute),
  tracks: z.array(trackSchema).min(1).max(1000).describe("The page's songs, played in order."),
  setAsNotificationEnabled: z.boolean().describe('Whether "Set as" offers the notification sound.'),
  setAsAlarmEnabled: z.boolean().describe('Whether "Set as" offers the alarm sound.'),
});

/**
 * The literal has to equal the key of `playerRecord` in `pageKinds`, as the record is found by it.
 */
export const playerPageSchema = strict({
  kind: z
    .literal("audioPlayerOnline")
    .describe('A song page: the player with its songs, "Set as" and the app bar.'),
  activity: audioPlayerOnlineSchema.describe("What the page shows and how it is reached."),
  components: componentsSchema,
});
