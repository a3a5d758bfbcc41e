import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useAppShell, usePageEntry } from "../../app/app-shell-context";
import type { AnyActivity } from "../../config/activity";
import { textStyleCss } from "../text-style-css";
import { themeSpecOf } from "../theme/mui-theme";
import { RowHeights } from "../windowing/row-layout";
import { drawSegments, rowAttribute, scrollingAncestor, useRowWindow } from "../windowing/use-row-window";
import { useFrame } from "./frame-context";

/**
 * One of the two stacked layers, faded in or out. The shown layer inherits its visibility, so a
 * covered page hides it too; only the faded-out layer hides itself, once its fade has run. The
 * faded-out layer leaves the flow, so the shown one alone sets the height: a short results view is
 * not stretched to the height of the content under it.
 */
function layer(shown: boolean) {
  return {
    style: shown
      ? { gridArea: "1 / 1", minHeight: 0, opacity: 1, transition: "opacity 200ms linear" }
      : {
          position: "absolute" as const,
          inset: 0,
          overflow: "hidden",
          opacity: 0,
          visibility: "hidden" as const,
          // A visibility transition on the shown layer would also delay the inherited change when
          // the page is covered; here it keeps the layer painted while it fades out.
          transition: "opacity 200ms linear, visibility 0s linear 200ms",
        },
    inert: !shown,
  };
}

/** Cross-fades between the page content (search idle) and the results of a search. */
export function SearchFade({ content }: { readonly content: ReactNode }) {
  const { search } = useFrame();
  const showing = search.kind === "results";
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0, display: "grid" }}>
      <div {...layer(!showing)}>{content}</div>
      <div {...layer(showing)}>{showing && <SearchResults results={search.results} />}</div>
    </div>
  );
}

/** Up to this many results the list is drawn whole. */
const wholeResultsLimit = 150;
const resultHeight = 48;

function SearchResults({ results }: { readonly results: readonly AnyActivity[] }) {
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
