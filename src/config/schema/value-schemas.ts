// The small value shapes every part of the configuration file shares.
import { z } from "zod";
import { bundledFontFamilies } from "../theme/resolve-font.ts";
import { textSlots } from "../theme/text-theme.ts";
import { forms } from "./forms.ts";
import { bounded, formed, strict } from "./strict.ts";
import { plainText, textProblem } from "./text-rules.ts";

/**
 * Checks the form and leaves the value a string. The id makes Zod's JSON Schema output define this
 * once and refer to it, so no other schema may take the same id; `describe` on a field returns a
 * new instance and leaves this description alone.
 */
export const colourSchema = formed(forms.colour).meta({
  id: "colour",
  description: 'A colour as "0xAARRGGBB": alpha, red, green, blue in hexadecimal.',
});

/** Logical pixels; generous, but far below what would cover the screen many times over. */
export const lengthSchema = bounded(0, 1000);
/**
 * Both ends pass: 0 and 1 are valid, 1.01 is refused.
 */
export const opacitySchema = bounded(0, 1);

/**
 * 0x10ffff is the highest Unicode code point, and `int` refuses fractions. Only `fontPackage` may
 * be left out; `matchTextDirection` must be written even when false.
 */
export const iconSchema = strict({
  codePoint: bounded(0, 0x10ffff, { int: true }).describe("The icon's code point in its font."),
  fontFamily: z
    .enum(["FontAwesome5_Solid", "FontAwesome5_Brands", "MaterialIcons"])
    .describe("The icon font."),
  fontPackage: plainText(200).optional().describe("The package the font came from; not read by the app."),
  matchTextDirection: z.boolean().describe("Whether the icon is mirrored in right-to-left text."),
}).meta({ id: "icon", description: "An icon by its code point in a standard icon font." });

/**
 * `weight` is an index, not the weight itself: 3 stands for 400, as (3 + 1) × 100, and writing 400
 * is refused because the bound is 8. The family list comes from resolve-font.ts, so a family is
 * accepted here once it is listed there; the cast only satisfies the tuple type `z.enum` asks for.
 */
export const textStyleSchema = strict({
  inherit: z.boolean().describe("Whether unset parts come from the surrounding style."),
  colour: colourSchema.describe("The text colour."),
  fontSize: bounded(1, 200).describe("The size, in logical pixels."),
  weight: bounded(0, 8, { int: true }).describe(
    "Index 0 \u2026 8 of the nine standard weights 100 \u2026 900.",
  ),
  slant: z.enum(["normal", "italic"]).describe("Upright or italic."),
  fontFamily: z
    .enum(bundledFontFamilies as [string, ...string[]])
    .optional()
    .describe("One of the fonts packaged with the app; the theme's when absent."),
}).meta({
  id: "textStyle",
  description: "A text style; weight is the index 0 … 8 of the weights 100 … 900.",
});

/**
 * All four sides are required, so a side without space is written as 0; a negative inset is
 * refused by `lengthSchema`.
 */
export const insetsSchema = strict({
  left: lengthSchema.describe("Space on the left."),
  top: lengthSchema.describe("Space above."),
  right: lengthSchema.describe("Space on the right."),
  bottom: lengthSchema.describe("Space below."),
}).meta({ id: "insets", description: "Spacing on each side, in logical pixels." });

/**
 * `opacity` is separate from the alpha inside `colour`; each is checked by itself and nothing here
 * combines them.
 */
export const iconStyleSchema = strict({
  colour: colourSchema.describe("The icon's colour."),
  opacity: opacitySchema.describe("Its opacity, 0 … 1."),
  size: lengthSchema.describe("Its size, in logical pixels."),
}).meta({ id: "iconStyle", description: "Colour, opacity and size of an icon." });

/**
 * Used by the colour scheme and by the app bar style, which are set independently: a light scheme
 * may have a dark app bar entry.
 */
export const brightnessSchema = z.enum(["dark", "light"]);

/**
 * No field has a default, so a scheme lacking even a little-used variant is refused. `brightness`
 * is not compared with the colours.
 */
export const colorSchemeSchema = strict({
  primary: colourSchema.describe("The primary colour (a light scheme's app bars and controls)."),
  primaryVariant: colourSchema.describe("A darker or lighter primary; kept for the scheme, little used."),
  secondary: colourSchema.describe("The accent colour: selected controls, the player's progress."),
  secondaryVariant: colourSchema.describe("A variant of the accent; kept for the scheme, little used."),
  surface: colourSchema.describe("Cards, the bottom bar and a dark scheme's app bars."),
  background: colourSchema.describe("The page, dialog and drawer background."),
  error: colourSchema.describe("The colour of errors."),
  onPrimary: colourSchema.describe("Text and icons on the primary colour."),
  onSecondary: colourSchema.describe("Text and icons on the accent colour."),
  onSurface: colourSchema.describe("Text and icons on surfaces; dividers are drawn from it."),
  onBackground: colourSchema.describe("Text and icons on the page background."),
  onError: colourSchema.describe("Text on the error colour."),
  brightness: brightnessSchema.describe(
    "Whether the scheme is light or dark: dark puts surfaces where a light one puts the primary colour.",
  ),
});

/**
 * Built from `textSlots`, so a slot added to that list becomes a required key of every theme, and
 * one removed from it becomes an unknown key.
 */
const slotShape = Object.fromEntries(
  textSlots.map((slot) => [slot, textStyleSchema.describe(`The style of the theme's "${slot}" texts.`)]),
) as {
  /**
   * `Object.fromEntries` types its keys as plain strings; the cast restores the slot names, so the
   * type inferred for `baseTextTheme` has a field for each slot.
   */
  [slot in (typeof textSlots)[number]]: typeof textStyleSchema;
};

/**
 * Nested objects are strict too, so a misspelt key is refused at its own level. `borderStyle`
 * accepts a single value but must still be present.
 */
export const themeSchema = strict({
  scheme: colorSchemeSchema.describe(
    "The colour scheme every page's colours derive from: page background, surfaces, accents and the text on each.",
  ),
  // Every slot: a theme without one would draw that kind of text with nothing to go by.
  baseTextTheme: strict(slotShape).describe(
    "The text style of each kind of text (display, headline, title, body, label\u2026), from which every page's text is drawn.",
  ),
  iconSize: lengthSchema.describe("The default icon size, in logical pixels."),
  cardShape: strict({
    cornerRadius: lengthSchema.describe("Corner radius, in logical pixels."),
    borderWidth: bounded(0, 100).describe("Border width."),
    borderColour: colourSchema.describe("Border colour."),
    borderStyle: z.literal("solid").describe("Border style."),
  }).describe("The shape of cards on pages whose `pageTheme.withCardShape` is true."),
  appBarStyle: strict({
    brightness: brightnessSchema.describe("Whether the status bar over the app bar has light or dark icons."),
    backgroundColour: colourSchema.describe("The app bar's colour."),
    iconStyle: iconStyleSchema.describe("The menu and back buttons' style."),
    actionsIconStyle: iconStyleSchema.describe("The action buttons' style."),
    titleTextStyle: textStyleSchema.describe("The app bar's title style."),
  }).describe("The bar at the top of every page."),
});

/**
 * An object with one key rather than a bare string; `fit` or `opacity` here is refused as unknown,
 * since those belong to `backgroundImageSchema`.
 */
export const assetImageSchema = strict({
  path: formed(forms.assetImage).describe("The picture's file among the app's assets."),
});

/**
 * Alignment takes fractions: x 0.5 lies halfway between the centre and the right edge. `scale`
 * starts at 0.01, so a scale of 0 is refused. `repeat` and `filterQuality` each accept one value,
 * yet leaving them out is an error.
 */
export const backgroundImageSchema = strict({
  path: formed(forms.assetImage).describe("The picture's file among the app's assets."),
  fit: z
    .enum(["fill", "cover"])
    .describe('"fill" stretches it over the area, "cover" fills it keeping its proportions.'),
  alignment: strict({
    x: bounded(-1, 1).describe("-1 the left edge, 1 the right."),
    y: bounded(-1, 1).describe("-1 the top edge, 1 the bottom."),
  }).describe("Which part stays in view when cropped: -1 \u2026 1 across and down, 0 the centre."),
  repeat: z.literal("noRepeat").describe("The picture is never repeated."),
  matchTextDirection: z.boolean().describe("Whether it is mirrored in right-to-left text."),
  scale: bounded(0.01, 100).describe("Its scale."),
  opacity: opacitySchema.describe("Its opacity, 0 \u2026 1."),
  filterQuality: z.literal("low").describe("Drawing quality."),
  invertColours: z.boolean().describe("Whether its colours are inverted."),
  isAntiAlias: z.boolean().describe("Whether its edges are smoothed."),
});

/**
 * Configured values that no behaviour reads, kept verbatim. They still go into the app, so their
 * texts follow the same rule as every other, tabs and line breaks allowed.
 */
export const reservedSchema = z
  .record(plainText(10_000), z.json())
  .superRefine((record, ctx) => {
    // Holds the values still to look at, each with its path from the record. An explicit stack
    // takes the place of recursion. Top-level keys are not tested in this loop, because the
    // record's key schema `plainText(10_000)` has done so.
    const stack: [unknown, PropertyKey[]][] = Object.entries(record).map(([k, v]) => [v, [k]]);
    // Each entry is a pair even when its value is null, so undefined means the stack is empty.
    // Taking from the end means that of two faulty top-level values the later one is reported
    // first.
    for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
      const [value, path] = next;
      if (typeof value === "string") {
        const problem = textProblem(value, { lines: true });
        if (problem !== undefined) ctx.addIssue({ code: "custom", path, message: problem, input: value });
      } else if (value !== null && typeof value === "object") {
        // Lists go through here as well: their entries have the keys "0", "1" and so on, which
        // pass the text check.
        for (const [k, v] of Object.entries(value)) {
          const problem = textProblem(k, { lines: true });
          // The path ends at the key itself and the message starts with "key", which tells this
          // fault from one in the key's value. The value is still pushed below, so both can be
          // reported.
          if (problem !== undefined)
            ctx.addIssue({ code: "custom", path: [...path, k], message: `key ${problem}` });
          // List indexes go back to numbers, so the first item of list "a" has the path ["a", 0].
          // `keyOf` in source-positions.ts tells 0 from "0", and a text index would not match the
          // item's place.
          stack.push([v, [...path, Array.isArray(value) ? Number(k) : k]]);
        }
      }
    }
  })
  .meta({ id: "reserved", description: "Values kept verbatim that no behaviour reads." });
