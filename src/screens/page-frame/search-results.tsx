import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { useAppShell, usePageEntry } from "../../app/app-shell-context";
import type { AnyActivity } from "../../pages/page-kinds";
import { textStyleCss } from "../text-style-css";
import { themeSpecOf } from "../theme/mui-theme";
import { RowHeights } from "../windowing/row-layout";
import { drawSegments, rowAttribute, scrollingAncestor, useRowWindow } from "../windowing/use-row-window";

/** Up to this many results the list is drawn whole. */
const wholeResultsLimit = 150;
const resultHeight = 48;

/** The results of a search: the matching pages, or a line saying there are none. */
export function SearchResults({ results }: { readonly results: readonly AnyActivity[] }) {
  const shell = useAppShell();
  const entry = usePageEntry();
  const spec = themeSpecOf(useTheme());
  // A short query matches most of a large catalogue: such a list is drawn near its viewport only.
  const heights = useMemo(
    () =>
      results.length > wholeResultsLimit
        ? new RowHeights(
            results.length,
            () => 0,
            () => resultHeight,
          )
        : undefined,
    [results],
  );
  // The list scrolls with the page on the dashboard, in its own box on other pages.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const listRef = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => {
    if (heights && listRef.current) setScroller(scrollingAncestor(listRef.current));
  }, [heights]);
  const { segments, containerProps } = useRowWindow(heights, scroller, listRef);
  // Tapping the results takes the keyboard away, as on a phone.
  const blur = (e: { currentTarget: HTMLElement }) => {
    const active = e.currentTarget.ownerDocument.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  if (results.length === 0) {
    return (
      <div onPointerDown={blur} style={{ height: "100%", display: "grid", placeItems: "center" }}>
        <p
          role="status"
          style={{ margin: 0, ...(spec.textStyles.subtitle2 && textStyleCss(spec.textStyles.subtitle2)) }}
        >
          No matches found
        </p>
      </div>
    );
  }
  const item = (a: AnyActivity, row?: number) => (
    <ListItemButton
      key={a.route}
      sx={{ height: resultHeight }}
      {...(row !== undefined && { [rowAttribute]: row })}
      onClick={() => {
        if (shell.navigator.topPage?.key === entry.key) shell.coordinator.openActivity(shell.navigator, a);
      }}
    >
      <ListItemText primary={a.title} />
    </ListItemButton>
  );
  return (
    <div onPointerDown={blur} style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "auto" }}>
      <List ref={listRef} aria-label="Search results" disablePadding {...(heights && containerProps)}>
        {heights
          ? drawSegments(
              segments,
              heights,
              (row) => item(results[row] as AnyActivity, row),
              (key, height) => <div key={key} aria-hidden="true" style={{ height }} />,
            )
          : results.map((a) => item(a))}
      </List>
    </div>
  );
}
