import AppBar from "@mui/material/AppBar";
import { useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useMemo, useRef } from "react";
import { alphaOf } from "../../config/values";
import type { DashboardActivity } from "../../pages/dashboard/activity";
import { iconButtonFocusRing } from "../focus-ring";
import { actionFromConfig } from "../page-frame/app-bar-actions";
import { FrameActions } from "../page-frame/frame-actions";
import { useFrame } from "../page-frame/frame-context";
import { FrameLeadingControl } from "../page-frame/frame-leading-control";
import { SearchBar } from "../page-frame/search-bar";
import { BackdropPicture } from "../pictures/backdrop-picture";
import { themeSpecOf } from "../theme/mui-theme";
import { windowClass } from "../window-classes";
import { belowStatusBar, linkRowHeight, statusBarInset, toolbarHeight } from "./header-metrics";
import { LinkButtonRow } from "./link-button-row";
import { useHeaderCollapse } from "./use-header-collapse";

const searchTransition = "400ms linear";

/**
 * The dashboard's collapsing header: the picture and link buttons over a pinned toolbar. The
 * header is sticky with a negative offset, so scrolling collapses it to the toolbar on the
 * compositor; while the search bar is open its expanded height shrinks to the toolbar's.
 */
export function DashboardHeader({
  activity,
  scroller,
}: {
  readonly activity: DashboardActivity;
  /** The dashboard's scroller, once it is attached. */
  readonly scroller: HTMLElement | null;
}) {
  const frame = useFrame();
  const headerRef = useRef<HTMLElement>(null);
  const pinnedRef = useRef<HTMLDivElement>(null);
  const linksRef = useRef<HTMLDivElement>(null);
  const expanded = frame.searchOpen ? toolbarHeight : Math.max(activity.headerHeight, toolbarHeight);
  // On a phone on its side the picture gives way to the grid: the header starts as the toolbar
  // and the row of link buttons under it.
  const shortExpanded = Math.min(expanded, toolbarHeight + linkRowHeight(activity.linkButtons));
  useHeaderCollapse(scroller, headerRef, pinnedRef, linksRef);
  const actions = useMemo(() => activity.actions().map(actionFromConfig), [activity]);
  const image = activity.backgroundImage;
  // As the frame's app bar: no shadow under a see-through bar.
  const barOpaque = alphaOf(themeSpecOf(useTheme()).appBarStyle.backgroundColour) === 0xff;

  return (
    <AppBar
      ref={headerRef}
      position="sticky"
      elevation={0}
      sx={(theme) => ({
        top: toolbarHeight - expanded,
        height: belowStatusBar(expanded),
        flexShrink: 0,
        transition: `height ${searchTransition}, top ${searchTransition}, box-shadow 150ms linear`,
        // The bar's own background image (the toolkit's dark-mode tint) stays off under the picture.
        ...(image && { backgroundImage: "none" }),
        ...(barOpaque && { "&[data-collapsed]": { boxShadow: theme.shadows[4] } }),
        [windowClass.short]: { top: toolbarHeight - shortExpanded, height: belowStatusBar(shortExpanded) },
        "@media (prefers-reduced-motion: reduce)": { transition: "none" },
      })}
    >
      {/* Stretched over the whole header whatever its configured fit: the header's height changes. */}
      {image && <BackdropPicture path={image.path} slot="fullWidth" fit="fill" priority />}
      <div ref={pinnedRef} style={{ position: "sticky", top: 0, zIndex: 1, paddingTop: statusBarInset }}>
        <Toolbar
          sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, ...iconButtonFocusRing }}
        >
          <FrameLeadingControl />
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: frame.hasDrawer ? 2 : 0 }}>
            {activity.title}
          </Typography>
          <FrameActions actions={actions} />
          <SearchBar />
        </Toolbar>
      </div>
      <div
        ref={linksRef}
        style={{
          position: "absolute",
          top: belowStatusBar(toolbarHeight),
          bottom: 0,
          left: 0,
          right: 0,
          overflow: "hidden",
          display: "flex",
          justifyContent: "center",
          alignItems: "flex-start",
        }}
      >
        <LinkButtonRow bar={activity.linkButtons} />
      </div>
    </AppBar>
  );
}
