import { ThemeProvider } from "@mui/material/styles";
import { lazy, type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useAppShell, usePageEntry } from "../../app/app-shell-context";
import { alphaOf, cssColour } from "../../config/values";
import type { AnyActivity } from "../../pages/page-kinds";
import { search } from "../search";
import { SnackbarAnchor } from "../snackbar/snackbar-anchor";
import { useOverlay } from "../use-overlay";
import { type AppBarAction, actionFromConfig, noAppBarActions } from "./app-bar-actions";
import { AppBarWithSearch } from "./app-bar-with-search";
import { BannerArea } from "./banner-area";
import { BottomStrip } from "./bottom-strip";
import { type Frame, FrameContext, type SearchState } from "./frame-context";
import { NowPlayingSlot } from "./now-playing-slot";
import { SearchFade } from "./search-fade";
import { themeForSpec } from "./theme-for-spec";

export interface PageFrameProps {
  readonly activity: AnyActivity;
  readonly children: ReactNode;
  /** "custom": the body brings its own header and uses the frame's parts (the dashboard). */
  readonly header?: "appBar" | "custom";
  /** Actions in front of the activity's own (a screen's own action). */
  readonly extraActions?: readonly AppBarAction[];
}

const idle: SearchState = { kind: "idle" };

// The drawer's code loads when it is first opened, off the first script.
const FrameDrawer = lazy(() => import("./frame-drawer").then((m) => ({ default: m.FrameDrawer })));

/** The frame every page sits in: theme, app bar, drawer, banner area and bottom strip, with search. */
export function PageFrame({
  activity,
  children,
  header = "appBar",
  extraActions = noAppBarActions,
}: PageFrameProps) {
  const shell = useAppShell();
  const entry = usePageEntry();
  const spec = activity.theme ?? shell.config.theme;
  const theme = themeForSpec(spec);
  const hasDrawer = activity.navigationKind === "drawer";
  const drawer = useOverlay();
  const searchBar = useOverlay();
  const [searchState, setSearchState] = useState<SearchState>(idle);
  const latestQuery = useRef("");

  useEffect(() => {
    shell.pageShownHook.onPageShown(entry.name ?? activity.route);
  });

  useEffect(() => {
    if (!hasDrawer) return;
    // Fetch the drawer's code while idle so the first open is instant. A failure here is not
    // reported: opening the drawer tries again, and reports it if it fails then.
    const timer = setTimeout(() => void import("./frame-drawer").catch(() => {}), 1500);
    return () => clearTimeout(timer);
  }, [hasDrawer]);

  const setQuery = useCallback(
    (query: string) => {
      latestQuery.current = query;
      if (query === "") {
        setSearchState(idle);
        return;
      }
      void Promise.resolve(search(query, shell.config)).then((results) => {
        // Typing outruns a slow search: only the latest query's answer counts.
        if (latestQuery.current === query) setSearchState({ kind: "results", results });
      });
    },
    [shell.config],
  );

  const frame = useMemo<Frame>(
    () => ({
      activity,
      search: searchState,
      setQuery,
      searchOpen: searchBar.open,
      openSearch: searchBar.show,
      closeSearch: searchBar.hide,
      hasDrawer,
      openDrawer: drawer.show,
    }),
    [activity, searchState, setQuery, searchBar.open, searchBar.show, searchBar.hide, hasDrawer, drawer.show],
  );

  const actions = useMemo(
    () => [...extraActions, ...activity.actions().map(actionFromConfig)],
    [extraActions, activity],
  );
  const barColour = spec.appBarStyle.backgroundColour ?? spec.primaryColour;

  return (
    <ThemeProvider theme={theme}>
      <FrameContext.Provider value={frame}>
        <div
          className="page-frame"
          style={{
            height: "100dvh",
            display: "flex",
            flexDirection: "column",
            background: cssColour(spec.pageBackground),
            color: cssColour(spec.scheme.onBackground),
          }}
        >
          {header === "appBar" ? (
            <>
              <AppBarWithSearch
                title={activity.title}
                showImpliedLeading
                actions={actions}
                {...(activity.backgroundImage && { background: activity.backgroundImage })}
                {...(alphaOf(barColour) < 0xff && { elevation: 0 })}
              />
              <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
                <SearchFade content={children} />
              </main>
            </>
          ) : (
            <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              {children}
            </main>
          )}
          <SnackbarAnchor />
          <NowPlayingSlot activity={activity} />
          <BannerArea activity={activity} />
          <BottomStrip />
        </div>
        {hasDrawer && drawer.everOpened && (
          <Suspense fallback={null}>
            <FrameDrawer open={drawer.open} onClose={drawer.hide} />
          </Suspense>
        )}
      </FrameContext.Provider>
    </ThemeProvider>
  );
}
