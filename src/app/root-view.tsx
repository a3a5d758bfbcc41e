import type { EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { memo, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import type { NavEntry } from "../navigation/navigator";
import { buildScreen, type ScreenBuilders } from "../pages/build-screen";
import { PicturePreloadsContext } from "../screens/pictures/picture-preloads";
import { SnackbarHost } from "../screens/snackbar/snackbar-host";
import { muiThemeFromSpec } from "../screens/theme/mui-theme";
import { AppConfigContext } from "./app-config-context";
import type { AppShell } from "./app-shell";
import { AppShellContext, PageEntryContext, useAppShell, useNavEntries } from "./app-shell-context";
import { crashSink } from "./crash-guard";
import { PageErrorBoundary } from "./page-error-boundary";
import { usePageFocus } from "./use-page-focus";

export interface RootViewProps {
  readonly shell: AppShell;
  readonly builders: ScreenBuilders<ReactNode>;
  /** The styling engine's cache; the engine's own default when absent (tests). */
  readonly styleCache?: EmotionCache;
}

/**
 * The app shell: publishes the configuration and the shell to the UI tree and shows the page
 * stack. The pages just below the top stay mounted, hidden, so they come back as they were left.
 */
export function RootView({ shell, builders, styleCache }: RootViewProps) {
  const theme = useMemo(() => muiThemeFromSpec(shell.config.theme), [shell.config]);
  const view = (
    <AppConfigContext.Provider value={shell.config}>
      <AppShellContext.Provider value={shell}>
        <title>{shell.config.title}</title>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <SnackbarHost>
            <PageStack builders={builders} />
          </SnackbarHost>
        </ThemeProvider>
      </AppShellContext.Provider>
    </AppConfigContext.Provider>
  );
  return styleCache ? <CacheProvider value={styleCache}>{view}</CacheProvider> : view;
}

/**
 * How many pages, from the top down, stay built. Deeper pages are rebuilt when uncovered, so a long
 * session keeps its memory flat; their view state lives in the page storage.
 */
export const builtPageCount = 3;

function PageStack({ builders }: { readonly builders: ScreenBuilders<ReactNode> }) {
  const entries = useNavEntries();
  const pages = entries.filter((e) => e.name !== undefined);
  const topKey = pages[pages.length - 1]?.key;
  const firstBuilt = pages.length - builtPageCount;
  // The pages the app opens with keep focus where the browser put it; pages opened later take it.
  const startKeys = useRef<ReadonlySet<number> | null>(null);
  startKeys.current ??= new Set(pages.map((p) => p.key));
  return (
    <>
      {pages.map((entry, index) => (
        <PageHost
          key={entry.key}
          entry={entry}
          visible={entry.key === topKey}
          built={index >= firstBuilt}
          opened={!startKeys.current?.has(entry.key)}
          builders={builders}
        />
      ))}
    </>
  );
}

const PageHost = memo(function PageHost({
  entry,
  visible,
  built,
  opened,
  builders,
}: {
  readonly entry: NavEntry;
  readonly visible: boolean;
  /** False deep in the stack: the page keeps its place, without its screen. */
  readonly built: boolean;
  /** Opened after the app started: it takes focus when first shown. */
  readonly opened: boolean;
  readonly builders: ScreenBuilders<ReactNode>;
}) {
  const shell = useAppShell();
  const host = useRef<HTMLDivElement>(null);
  usePageFocus(host, visible, opened);
  // The pages the app opens with are there at once (their HTML may have been painted before any
  // script ran); a page slides in when opened later or uncovered again.
  const [slidesIn, setSlidesIn] = useState(opened);
  useEffect(() => {
    if (!visible) setSlidesIn(true);
  }, [visible]);
  useEffect(() => {
    // Overlays of a page put away (its open search bar) went with its view.
    if (!built) shell.navigator.dropOverlaysAbove(entry);
  }, [built, shell, entry]);
  const onError = useMemo(() => crashSink(shell.services.crashReporter), [shell]);
  // Only the page shown first has its pictures fetched ahead: a hidden page draws no background.
  const preloads = useContext(PicturePreloadsContext);
  const page = entry.name === undefined ? undefined : shell.routes.get(entry.name);
  const screen = useMemo(
    () => (page === undefined ? undefined : buildScreen(page, { config: shell.config, builders })),
    [page, shell.config, builders],
  );
  return (
    <div
      ref={host}
      className="app-page"
      data-route={entry.name}
      data-slides-in={slidesIn ? "" : undefined}
      hidden={!visible}
      inert={!visible}
    >
      <PageEntryContext.Provider value={entry}>
        <PicturePreloadsContext.Provider value={visible ? preloads : undefined}>
          {built && <PageErrorBoundary onError={onError}>{screen}</PageErrorBoundary>}
        </PicturePreloadsContext.Provider>
      </PageEntryContext.Provider>
    </div>
  );
});
