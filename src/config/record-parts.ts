// The small records every page kind is made of, from their configuration data.
import type { AppBarActionConfig } from "./app-bar-action";
import type { AppBarActionData, ColourData, IconData, InsetsData, TextStyleData } from "./config-data";
import type { Colour, FontWeightIndex, IconSpec, Insets, TextStyleSpec } from "./values";

export function parseColour(text: ColourData): Colour {
  if (!/^0x[0-9A-Fa-f]{8}$/.test(text)) throw new Error(`Not a colour "0xAARRGGBB": ${JSON.stringify(text)}`);
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

export const icon = (d: IconData): IconSpec =>
  Object.freeze({
    codePoint: d.codePoint,
    fontFamily: d.fontFamily,
    ...(d.fontPackage !== undefined && { fontPackage: d.fontPackage }),
    matchTextDirection: d.matchTextDirection,
  });

export const insets = (d: InsetsData): Insets =>
  Object.freeze({ left: d.left, top: d.top, right: d.right, bottom: d.bottom });

export function textStyle(d: TextStyleData): TextStyleSpec {
  return Object.freeze({
    inherit: d.inherit,
    colour: parseColour(d.colour),
    fontSize: d.fontSize,
    weight: d.weight as FontWeightIndex,
    slant: d.slant,
    ...(d.fontFamily !== undefined && { fontFamily: d.fontFamily }),
  });
}

export const action = (d: AppBarActionData): AppBarActionConfig =>
  Object.freeze({
    kind: d.kind,
    icon: icon(d.icon),
    iconSize: d.iconSize,
    title: d.title,
    itemHeight: d.itemHeight,
    route: d.route,
  });
