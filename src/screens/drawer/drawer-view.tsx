/*
 * Draws the drawer's content: a header, a scrolling list of the configured entries and, below it,
 * a rule and an About row that stay in place. The drawer's theme is derived first, and the panel
 * under it reads its colours from there. A short list is drawn whole; for a long one the row
 * heights and the list element go to the window hook, and only the segments it returns become
 * rows, with spacers for the rest. Configured entries open through the coordinator, while About
 * closes the drawer and pushes its route itself.
 */
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { useCallback, useMemo, useRef, useState } from "react";
import { useAppShell } from "../../app/app-shell-context";
import type { DrawerConfig, DrawerEntry } from "../../config/drawer-config";
import { cssColour } from "../../config/values";
import { closeDrawer } from "../../navigation/navigation-coordinator";
import { materialIcon } from "../icons/material-icons";
import { themeSpecOf } from "../theme/mui-theme";
import { drawSegments, rowAttribute, useRowWindow } from "../windowing/use-row-window";
import { DrawerDividerLine } from "./drawer-divider-line";
import { DrawerHeader } from "./drawer-header";
import { drawerLayoutFor } from "./drawer-layout";
import { drawerMuiTheme } from "./drawer-mui-theme";
import { DrawerRow } from "./drawer-row";

export interface DrawerViewProps {
  readonly drawer: DrawerConfig;
}

const aboutRoute = "/about";
/**
 * Made once when the module loads, so each render passes the row the same frozen record.
 */
const aboutIcon = materialIcon(58173);

/** The drawer panel's content, in the drawer's own theme derived from the theme where it opens. */
export function DrawerView({ drawer }: DrawerViewProps) {
  // Read above the provider, so this is the theme of the place where the drawer opens, not the
  // drawer's own.
  const current = themeSpecOf(useTheme());
  return (
    <ThemeProvider theme={drawerMuiTheme(current)}>
      <DrawerPanel drawer={drawer} />
    </ThemeProvider>
  );
}

/**
 * A component of its own because `useTheme` reads the nearest provider above the caller: called in
 * `DrawerView`, it would give the page's colours.
 */
function DrawerPanel({ drawer }: DrawerViewProps) {
  const { coordinator, navigator } = useAppShell();
  const record = themeSpecOf(useTheme());
  // Undefined for up to 150 entries. Beyond that the cache is keyed by the items array, so
  // reopening the drawer on the same array finds the same heights object.
  const heights = useMemo(() => drawerLayoutFor(drawer.items), [drawer.items]);
  const listRef = useRef<HTMLUListElement>(null);
  // The list scrolls itself: it is both the scroller and the container of its rows.
  const [list, setList] = useState<HTMLUListElement | null>(null);
  // The state triggers a render once the element exists, so the window hook receives it. The
  // callback must keep its identity: React would detach and reattach a new one on every render,
  // setting the state each time.
  const attachList = useCallback((element: HTMLUListElement | null) => {
    listRef.current = element;
    setList(element);
  }, []);
  // Called for short lists too, since hooks must run in the same order on every render; its
  // results are then unused.
  const { segments, containerProps } = useRowWindow(heights, list, listRef);

  // `row` is given only when the list is windowed, and marks the element with its row number. Keys
  // come from the position in the whole list, so a row keeps its key as the window moves.
  const entryView = (entry: DrawerEntry, index: number, row?: number) =>
    entry.type === "item" ? (
      <DrawerRow
        key={`item:${index}`}
        icon={entry.activity.icon}
        iconColour={record.iconStyle.colour}
        title={entry.activity.title}
        onSelect={() => coordinator.openFromDrawer(navigator, entry.activity)}
        row={row}
      />
    ) : row === undefined ? (
      <DrawerDividerLine
        key={`divider:${index}`}
        component="li"
        height={entry.height}
        thickness={entry.thickness}
        indent={entry.indent}
        colour={record.dividerStyle.colour}
      />
    ) : (
      // Its own box holds the line's margins, so the row measures as tall as it is.
      <li
        key={`divider:${index}`}
        aria-hidden="true"
        style={{ display: "flow-root" }}
        {...{ [rowAttribute]: row }}
      >
        <DrawerDividerLine
          height={entry.height}
          thickness={entry.thickness}
          indent={entry.indent}
          colour={record.dividerStyle.colour}
        />
      </li>
    );
  const entries = heights
    ? drawSegments(
        segments,
        heights,
        (row) => entryView(drawer.items[row] as DrawerEntry, row, row),
        (key, height) => <li key={key} aria-hidden="true" style={{ height, listStyle: "none" }} />,
      )
    : drawer.items.map((entry, index) => entryView(entry, index));
  // The panel is 304 wide until 85vw is less: on a 320-pixel viewport it is 272. The zero minimum
  // heights let the list shrink below its content and scroll, instead of pushing About out of the
  // panel.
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
          ref={attachList}
          disablePadding
          {...(heights && containerProps)}
          sx={{
            flex: "1 1 auto",
            minHeight: 0,
            overflowY: "auto",
            overscrollBehavior: "contain",
            // A long list keeps the rows on screen in place itself.
            ...(heights && { overflowAnchor: "none" }),
          }}
        >
          {entries}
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
