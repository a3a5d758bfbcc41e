import { useCallback, useMemo, useRef, useState } from "react";
import { useAppConfig } from "../../app/app-config-context";
import { useAppShell, usePageEntry } from "../../app/app-shell-context";
import type { DashboardActivity } from "../../config/activity";
import { resolvedContent } from "../../config/dashboard-content";
import { PageFrame } from "../page-frame/page-frame";
import { SearchFade } from "../page-frame/search-fade";
import { DashboardGrid } from "./dashboard-grid";
import { DashboardHeader } from "./dashboard-header";
import { belowStatusBar, toolbarHeight } from "./header-metrics";
import type { OpenTarget } from "./song-tile";
import { useSavedScrollOffset } from "./use-saved-scroll-offset";

/** Where the grid's scroll offset is kept while the app runs. */
export const dashboardStorageKey = "dashboard";

/** The app's home page: a collapsing header over the grid of song groups. */
export function DashboardScreen({ activity }: { readonly activity: DashboardActivity }) {
  return (
    <PageFrame activity={activity} header="custom">
      <DashboardBody activity={activity} />
    </PageFrame>
  );
}

// Outside the frame's context, so search and drawer changes redraw only the parts that show them.
function DashboardBody({ activity }: { readonly activity: DashboardActivity }) {
  const shell = useAppShell();
  const entry = usePageEntry();
  const config = useAppConfig();
  const scrollerRef = useRef<HTMLDivElement>(null);
  // The header's effects run before this element's ref is set: it gets the element once attached.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollerRef.current = element;
    setScroller(element);
  }, []);
  useSavedScrollOffset(scrollerRef, dashboardStorageKey);
  const content = resolvedContent(activity, config);
  const open = useCallback<OpenTarget>(
    (target) => {
      // Taps that reach the grid after it was covered (one burst of clicks) open nothing.
      if (shell.navigator.topPage?.key === entry.key) shell.coordinator.openActivity(shell.navigator, target);
    },
    [shell, entry],
  );
  const grid = useMemo(
    () => <DashboardGrid components={content} columns={activity.columns} onOpen={open} scroller={scroller} />,
    [content, activity.columns, open, scroller],
  );

  return (
    <div
      ref={attachScroller}
      className="dashboard-scroller"
      style={{
        flex: 1,
        minHeight: 0,
        overflowX: "hidden",
        overflowY: "auto",
        // Bounces at the ends where the browser does.
        overscrollBehaviorY: "auto",
        WebkitOverflowScrolling: "touch",
        // Focused tiles scroll into view below the pinned toolbar, not under it.
        scrollPaddingTop: belowStatusBar(toolbarHeight),
      }}
    >
      <DashboardHeader activity={activity} scroller={scroller} />
      {/* At least the height below the collapsed header, so a short results view fills the page. */}
      <div style={{ display: "grid", minHeight: `calc(100% - ${belowStatusBar(toolbarHeight)})` }}>
        <SearchFade content={grid} />
      </div>
    </div>
  );
}
