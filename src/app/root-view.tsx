import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import type { AppConfig } from "../config/app-config";
import { muiThemeFromSpec } from "../config/theme/mui-theme";
import { cssColour } from "../config/values";
import { AppConfigContext } from "./app-config-context";

/** The app shell: publishes the configuration and its theme to the whole UI tree. */
export function RootView({ config }: { readonly config: AppConfig }) {
  const theme = useMemo(() => muiThemeFromSpec(config.theme), [config]);
  return (
    <AppConfigContext.Provider value={config}>
      <title>{config.title}</title>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <main
          style={{
            minHeight: "100dvh",
            display: "grid",
            placeItems: "center",
            background: cssColour(config.theme.pageBackground),
          }}
        >
          <Typography variant="h5" component="h1">
            {config.title}
          </Typography>
        </main>
      </ThemeProvider>
    </AppConfigContext.Provider>
  );
}
