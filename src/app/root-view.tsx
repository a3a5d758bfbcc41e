import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { memo, type ReactNode, useMemo } from "react";
import type { ScreenBuilders } from "../config/page-entry";
import { muiThemeFromSpec } from "../config/theme/mui-theme";
import { AppConfigContext } from "./app-config-context";
import type { AppShell } from "./app-shell";
import { AppShellContext, PageEntryContext, useAppShell, useNavEntries } from "./app-shell-context";
import { crashSink } from "./crash-guard";
import type { NavEntry } from "./navigator";
import { PageErrorBoundary } from "./page-error-boundary";

export interface RootViewProps {
  readonly shell: AppShell;
  readonly builders: ScreenBuilders<ReactNode>;
}

/**
 * The app shell: publishes the configuration and the shell to the UI tree and shows the page
 * stack. Pages below the top stay mounted, hidden, so they come back as they were left.
 */
export function RootView({ shell, builders }: RootViewProps) {
  const theme = useMemo(() => muiThemeFromSpec(shell.config.theme), [shell.config]);
  return (
    <AppConfigContext.Provider value={shell.config}>
      <AppShellContext.Provider value={shell}>
        <title>{shell.config.title}</title>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <PageStack builders={builders} />
        </ThemeProvider>
      </AppShellContext.Provider>
    </AppConfigContext.Provider>
  );
}

function PageStack({ builders }: { readonly builders: ScreenBuilders<ReactNode> }) {
  const entries = useNavEntries();
  const pages = entries.filter((e) => e.name !== undefined);
  const topKey = pages[pages.length - 1]?.key;
  return (
    <>
      {pages.map((entry) => (
        <PageHost key={entry.key} entry={entry} visible={entry.key === topKey} builders={builders} />
      ))}
    </>
  );
}

const PageHost = memo(function PageHost({
  entry,
  visible,
  builders,
}: {
  readonly entry: NavEntry;
  readonly visible: boolean;
  readonly builders: ScreenBuilders<ReactNode>;
}) {
  const shell = useAppShell();
  const onError = useMemo(() => crashSink(shell.services.crashReporter), [shell]);
  const page = entry.name === undefined ? undefined : shell.routes.get(entry.name);
  const screen = useMemo(
    () => page?.buildScreen({ config: shell.config, builders }),
    [page, shell.config, builders],
  );
  return (
    <div className="app-page" data-route={entry.name} hidden={!visible} inert={!visible}>
      <PageEntryContext.Provider value={entry}>
        <PageErrorBoundary onError={onError}>{screen}</PageErrorBoundary>
      </PageEntryContext.Provider>
    </div>
  );
});
