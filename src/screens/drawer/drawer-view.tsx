import Box from "@mui/material/Box";
import List from "@mui/material/List";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { useAppShell } from "../../app/app-shell-context";
import { closeDrawer } from "../../app/navigation-coordinator";
import type { DrawerConfig, DrawerEntry } from "../../config/drawer-config";
import { cssColour } from "../../config/values";
import { materialIcon } from "../icons/material-icons";
import { themeSpecOf } from "../theme/mui-theme";
import { DrawerDividerLine } from "./drawer-divider-line";
import { DrawerHeader } from "./drawer-header";
import { drawerMuiTheme } from "./drawer-mui-theme";
import { DrawerRow } from "./drawer-row";

export interface DrawerViewProps {
  readonly drawer: DrawerConfig;
}

const aboutRoute = "/about";
const aboutIcon = materialIcon(58173);

/** The drawer panel's content, in the drawer's own theme derived from the theme where it opens. */
export function DrawerView({ drawer }: DrawerViewProps) {
  const current = themeSpecOf(useTheme());
  return (
    <ThemeProvider theme={drawerMuiTheme(current)}>
      <DrawerPanel drawer={drawer} />
    </ThemeProvider>
  );
}

function DrawerPanel({ drawer }: DrawerViewProps) {
  const { coordinator, navigator } = useAppShell();
  const record = themeSpecOf(useTheme());
  const entryView = (entry: DrawerEntry, index: number) =>
    entry.type === "item" ? (
      <DrawerRow
        key={`item:${index}`}
        icon={entry.activity.icon}
        iconColour={record.iconStyle.colour}
        title={entry.activity.title}
        onSelect={() => coordinator.openFromDrawer(navigator, entry.activity)}
      />
    ) : (
      <DrawerDividerLine
        key={`divider:${index}`}
        component="li"
        height={entry.height}
        thickness={entry.thickness}
        indent={entry.indent}
        colour={record.dividerStyle.colour}
      />
    );
  return (
    <Box
      sx={{
        width: 304,
        maxWidth: "85vw",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: cssColour(record.canvasColour),
        color: "text.primary",
      }}
    >
      <DrawerHeader title={drawer.title} subtitle={drawer.subtitle} image={drawer.headerImage} />
      <Box
        component="nav"
        aria-label="Navigation menu"
        sx={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <List
          disablePadding
          sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}
        >
          {drawer.items.map(entryView)}
        </List>
        <DrawerDividerLine height={16} thickness={0.4} indent={0} colour={record.scheme.onBackground} />
        <List disablePadding sx={{ pb: "env(safe-area-inset-bottom, 0px)" }}>
          <DrawerRow
            icon={aboutIcon}
            iconColour={record.scheme.primaryVariant}
            title="About"
            onSelect={() => {
              // Past the coordinator: About sends no navigation event and never waits for an ad.
              if (closeDrawer(navigator)) navigator.pushNamed(aboutRoute);
            }}
          />
        </List>
      </Box>
    </Box>
  );
}
