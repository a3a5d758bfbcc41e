/*
 * Draws a full-width button of the drawer, with sizes and text style read from the theme around
 * it, so it must be rendered inside the drawer's own theme. The row only reports a press through
 * its callback; closing the drawer and navigating are left to the caller. In a windowed list it
 * also carries its row number as an attribute on the list item.
 */
import Box from "@mui/material/Box";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import type { Colour, IconSpec } from "../../config/values";
import { AppIcon } from "../icons/app-icon";
import { textStyleCss } from "../text-style-css";
import { themeSpecOf } from "../theme/mui-theme";
import { rowAttribute } from "../windowing/use-row-window";

export interface DrawerRowProps {
  readonly icon: IconSpec;
  readonly iconColour: Colour;
  readonly title: string;
  onSelect(): void;
  /** Its row in a list drawn in windows. */
  readonly row?: number;
}

// A list tile's leading slot and the gap after it.
const leadingWidth = 40;
/**
 * Added after the slot is sized, so titles keep this gap even when a large icon widens the slot.
 */
const titleGap = 16;

/** One tappable row of the drawer: an icon under the theme's icon style, then the title. */
export function DrawerRow({ icon, iconColour, title, onSelect, row }: DrawerRowProps) {
  const theme = useTheme();
  const record = themeSpecOf(theme);
  // The icon's box is 5px wider than the icon. At size 24 that is 29, so the 40px slot wins and
  // the title starts 56px in; at size 48 the box is 53 and the title starts at 69.
  const { size, opacity } = record.iconStyle;
  // May be missing from the theme, in which case the title keeps the toolkit's text style.
  const titleStyle = record.textStyles.subtitle1;
  return (
    <ListItem disablePadding {...(row !== undefined && { [rowAttribute]: row })}>
      <ListItemButton
        onClick={onSelect}
        sx={{
          minHeight: 56,
          pl: "calc(16px + env(safe-area-inset-left, 0px))",
          pr: "16px",
          "&.Mui-focusVisible": {
            outline: `2px solid ${theme.palette.primary.main}`,
            outlineOffset: "-2px",
          },
        }}
      >
        <ListItemIcon sx={{ minWidth: Math.max(leadingWidth, size + 5) + titleGap }}>
          <Box sx={{ minWidth: size + 5, display: "flex", justifyContent: "center" }}>
            <AppIcon icon={icon} size={size} colour={iconColour} opacity={opacity} />
          </Box>
        </ListItemIcon>
        <ListItemText
          primary={title}
          slotProps={{
            primary: { sx: { ...(titleStyle && textStyleCss(titleStyle)), lineHeight: "normal" } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
