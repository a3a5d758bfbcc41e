/*
 * Draws the bar at the top of a page: an optional picture at the back, then a toolbar with the
 * leading control, title, actions and search bar. The leading control reads the page frame from
 * context instead of props, so the bar has to sit inside a frame's provider.
 */
import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { BackgroundImageSpec } from "../../config/values";
import { iconButtonFocusRing } from "../focus-ring";
import { alignmentPosition, BackdropPicture } from "../pictures/backdrop-picture";
import type { AppBarAction } from "./app-bar-actions";
import { FrameActions } from "./frame-actions";
import { FrameLeadingControl } from "./frame-leading-control";
import { SearchBar } from "./search-bar";

export interface AppBarWithSearchProps {
  readonly title: string;
  /**
   * Only permits the control: it still draws nothing on a page with no navigation, or on the first
   * page without a drawer.
   */
  readonly showImpliedLeading: boolean;
  readonly actions: readonly AppBarAction[];
  readonly background?: BackgroundImageSpec;
  /**
   * Absent means 4; an explicit 0 is kept.
   */
  readonly elevation?: number;
}

/** A toolbar 56 high under the status bar, with its search bar laid over it while open. */
export function AppBarWithSearch({
  title,
  showImpliedLeading,
  actions,
  background,
  elevation,
}: AppBarWithSearchProps) {
  // `!important` beats Material UI's own toolbar heights, which vary with screen size. The
  // safe-area padding is outside the toolbar, so a 24-pixel inset makes the bar 80 high.
  return (
    <AppBar
      // The picture is laid inside the bar and under its content: a position and a stacking context.
      position={background ? "relative" : "static"}
      elevation={elevation ?? 4}
      sx={{
        paddingTop: "env(safe-area-inset-top)",
        ...(background && { isolation: "isolate", backgroundImage: "none" }),
      }}
    >
      {background && (
        <BackdropPicture
          path={background.path}
          slot="fullWidth"
          fit={background.fit}
          position={alignmentPosition(background.alignment)}
        />
      )}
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
