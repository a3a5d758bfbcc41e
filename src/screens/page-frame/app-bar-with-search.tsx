import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { CSSProperties } from "react";
import type { BackgroundImageSpec } from "../../config/values";
import { iconButtonFocusRing } from "../focus-ring";
import type { AppBarAction } from "./app-bar-actions";
import { FrameActions } from "./frame-actions";
import { FrameLeadingControl } from "./frame-leading-control";
import { SearchBar } from "./search-bar";

export interface AppBarWithSearchProps {
  readonly title: string;
  readonly showImpliedLeading: boolean;
  readonly actions: readonly AppBarAction[];
  readonly background?: BackgroundImageSpec;
  readonly elevation?: number;
}

export function backgroundImageCss(image: BackgroundImageSpec | undefined): CSSProperties {
  if (!image) return {};
  const x = ((image.alignment.x + 1) / 2) * 100;
  const y = ((image.alignment.y + 1) / 2) * 100;
  return {
    backgroundImage: `url("${import.meta.env.BASE_URL}${image.path}")`,
    backgroundSize: image.fit === "fill" ? "100% 100%" : "cover",
    backgroundPosition: `${x}% ${y}%`,
    backgroundRepeat: "no-repeat",
  };
}

/** A toolbar 56 high under the status bar, with its search bar laid over it while open. */
export function AppBarWithSearch({
  title,
  showImpliedLeading,
  actions,
  background,
  elevation,
}: AppBarWithSearchProps) {
  return (
    <AppBar
      position="static"
      elevation={elevation ?? 4}
      sx={{ paddingTop: "env(safe-area-inset-top)", ...backgroundImageCss(background) }}
    >
      <Toolbar
        sx={{ minHeight: "56px !important", height: 56, position: "relative", ...iconButtonFocusRing }}
      >
        {showImpliedLeading && <FrameLeadingControl />}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: showImpliedLeading ? 2 : 0 }}>
          {title}
        </Typography>
        <FrameActions actions={actions} />
        <SearchBar />
      </Toolbar>
    </AppBar>
  );
}
