import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { type AssetImageSpec, cssColour } from "../../config/values";
import { BackdropPicture } from "../pictures/backdrop-picture";
import { textStyleCss } from "../text-style-css";
import { themeSpecOf } from "../theme/mui-theme";

export interface DrawerHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly image: AssetImageSpec;
}

const change = "250ms cubic-bezier(0.4, 0, 0.2, 1)";

/** The drawer's top block: its picture over the primary colour, title and subtitle at the bottom left. */
export function DrawerHeader({ title, subtitle, image }: DrawerHeaderProps) {
  const record = themeSpecOf(useTheme());
  const { headline5, subtitle1 } = record.primaryTextStyles;
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        boxSizing: "border-box",
        // The picture's stacking context: drawn over the colour, under the text.
        position: "relative",
        isolation: "isolate",
        // Grows for long titles instead of clipping them.
        minHeight: "calc(160px + env(safe-area-inset-top, 0px))",
        mb: "8px",
        pt: "calc(16px + env(safe-area-inset-top, 0px))",
        pr: "16px",
        pb: "8px",
        pl: "calc(16px + env(safe-area-inset-left, 0px))",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "flex-start",
        backgroundColor: cssColour(record.primaryColour),
        lineHeight: "normal",
        overflowWrap: "anywhere",
        transition: `background-color ${change}, padding ${change}, min-height ${change}`,
        "@media (prefers-reduced-motion: reduce)": { transition: "none" },
      }}
    >
      <BackdropPicture path={image.path} slot="drawerHeader" fit="cover" />
      <Box component="h2" sx={{ m: 0, ...(headline5 && textStyleCss(headline5)) }}>
        {title}
      </Box>
      {/* An empty subtitle still takes its line, as the header's layout expects. */}
      <Box
        component="p"
        aria-hidden={subtitle === "" || undefined}
        sx={{ m: 0, ...(subtitle1 && textStyleCss(subtitle1)) }}
      >
        {subtitle === "" ? "\u00a0" : subtitle}
      </Box>
    </Box>
  );
}
