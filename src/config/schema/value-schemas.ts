// The small value shapes every part of the configuration file shares.
import { z } from "zod";
import { bundledFontFamilies } from "../theme/resolve-font.ts";
import { textSlots } from "../theme/text-theme.ts";
import { forms } from "./forms.ts";
import { bounded, formed, strict } from "./strict.ts";
import { plainText, textProblem } from "./text-rules.ts";

export const colourSchema = formed(forms.colour);

/** Logical pixels; generous, but far below what would cover the screen many times over. */
export const lengthSchema = bounded(0, 1000);
export const opacitySchema = bounded(0, 1);

export const iconSchema = strict({
  codePoint: bounded(0, 0x10ffff, { int: true }),
  fontFamily: z.enum(["FontAwesome5_Solid", "FontAwesome5_Brands", "MaterialIcons"]),
  fontPackage: plainText(200).optional(),
  matchTextDirection: z.boolean(),
}).meta({ id: "icon", description: "An icon by its code point in a standard icon font." });

export const textStyleSchema = strict({
  inherit: z.boolean(),
  colour: colourSchema,
  fontSize: bounded(1, 200),
  /** Index 0 … 8 of the nine standard weights. */
  weight: bounded(0, 8, { int: true }),
  slant: z.enum(["normal", "italic"]),
  fontFamily: z.enum(bundledFontFamilies as [string, ...string[]]).optional(),
}).meta({
  id: "textStyle",
  description: "A text style; weight is the index 0 … 8 of the weights 100 … 900.",
});

export const insetsSchema = strict({
  left: lengthSchema,
  top: lengthSchema,
  right: lengthSchema,
  bottom: lengthSchema,
}).meta({ id: "insets", description: "Spacing on each side, in logical pixels." });

export const iconStyleSchema = strict({
  colour: colourSchema,
  opacity: opacitySchema,
  size: lengthSchema,
}).meta({ id: "iconStyle", description: "Colour, opacity and size of an icon." });

export const brightnessSchema = z.enum(["dark", "light"]);

export const colorSchemeSchema = strict({
  primary: colourSchema,
  primaryVariant: colourSchema,
  secondary: colourSchema,
  secondaryVariant: colourSchema,
  surface: colourSchema,
  background: colourSchema,
  error: colourSchema,
  onPrimary: colourSchema,
  onSecondary: colourSchema,
  onSurface: colourSchema,
  onBackground: colourSchema,
  onError: colourSchema,
  brightness: brightnessSchema,
});

const slotShape = Object.fromEntries(textSlots.map((slot) => [slot, textStyleSchema])) as {
  [slot in (typeof textSlots)[number]]: typeof textStyleSchema;
};

export const themeSchema = strict({
  scheme: colorSchemeSchema,
  // Every slot: a theme without one would draw that kind of text with nothing to go by.
  baseTextTheme: strict(slotShape),
  iconSize: lengthSchema,
  cardShape: strict({
    cornerRadius: lengthSchema,
    borderWidth: bounded(0, 100),
    borderColour: colourSchema,
    borderStyle: z.literal("solid"),
  }),
  appBarStyle: strict({
    brightness: brightnessSchema,
    backgroundColour: colourSchema,
    iconStyle: iconStyleSchema,
    actionsIconStyle: iconStyleSchema,
    titleTextStyle: textStyleSchema,
  }),
});

export const assetImageSchema = strict({ path: formed(forms.assetImage) });

export const backgroundImageSchema = strict({
  path: formed(forms.assetImage),
  fit: z.enum(["fill", "cover"]),
  alignment: strict({ x: bounded(-1, 1), y: bounded(-1, 1) }),
  repeat: z.literal("noRepeat"),
  matchTextDirection: z.boolean(),
  scale: bounded(0.01, 100),
  opacity: opacitySchema,
  filterQuality: z.literal("low"),
  invertColours: z.boolean(),
  isAntiAlias: z.boolean(),
});

/**
 * Configured values that no behaviour reads, kept verbatim. They still go into the app, so their
 * texts follow the same rule as every other, tabs and line breaks allowed.
 */
export const reservedSchema = z
  .record(plainText(10_000), z.json())
  .superRefine((record, ctx) => {
    const stack: [unknown, PropertyKey[]][] = Object.entries(record).map(([k, v]) => [v, [k]]);
    for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
      const [value, path] = next;
      if (typeof value === "string") {
        const problem = textProblem(value, { lines: true });
        if (problem !== undefined) ctx.addIssue({ code: "custom", path, message: problem, input: value });
      } else if (value !== null && typeof value === "object") {
        for (const [k, v] of Object.entries(value)) {
          const problem = textProblem(k, { lines: true });
          if (problem !== undefined)
            ctx.addIssue({ code: "custom", path: [...path, k], message: `key ${problem}` });
          stack.push([v, [...path, Array.isArray(value) ? Number(k) : k]]);
        }
      }
    }
  })
  .meta({ id: "reserved", description: "Values kept verbatim that no behaviour reads." });
