import Divider from "@mui/material/Divider";
import { type Colour, cssColour } from "../../config/values";

export interface DrawerDividerLineProps {
  /** Space the line takes, the line centred in it. */
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly colour: Colour;
  /** "li" inside a list, so the list keeps only items as children. */
  readonly component?: "li" | "div";
}

/** A horizontal rule of the drawer. */
export function DrawerDividerLine({
  height,
  thickness,
  indent,
  colour,
  component = "div",
}: DrawerDividerLineProps) {
  const margin = `${Math.max(0, height - thickness) / 2}px`;
  return (
    <Divider
      component={component}
      sx={{
        borderColor: cssColour(colour),
        // A zero thickness still draws the thinnest line the screen can show.
        borderBottomWidth: thickness > 0 ? `${thickness}px` : "thin",
        ml: `${indent}px`,
        mt: margin,
        mb: margin,
      }}
    />
  );
}
