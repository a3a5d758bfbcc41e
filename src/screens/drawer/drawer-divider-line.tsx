import Divider from "@mui/material/Divider";
import type { Colour } from "../../config/values";
import { hairlineCss } from "../hairline";
import { rowAttribute } from "../windowing/use-row-window";

export interface DrawerDividerLineProps {
  /** Space the line takes, the line centred in it. */
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly colour: Colour;
  /** "li" inside a list, so the list keeps only items as children; there it is drawn only. */
  readonly component?: "li" | "div";
  /** Its row in a list drawn in windows. */
  readonly row?: number;
}

/** A horizontal rule of the drawer. */
export function DrawerDividerLine({
  height,
  thickness,
  indent,
  colour,
  component = "div",
  row,
}: DrawerDividerLineProps) {
  // A zero thickness still draws the thinnest line the screen can show.
  const drawn = thickness > 0 ? thickness : 1 / 3;
  const margin = `${Math.max(0, height - drawn) / 2}px`;
  return (
    <Divider
      component={component}
      {...(row !== undefined && { [rowAttribute]: row })}
      // A list may hold only list items: a separator among them is for the eye alone.
      aria-hidden={component === "li" ? true : undefined}
      style={hairlineCss(drawn, colour)}
      sx={{ border: "none", flexShrink: 0, ml: `${indent}px`, mt: margin, mb: margin }}
    />
  );
}
