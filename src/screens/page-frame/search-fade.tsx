import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useAppShell } from "../../app/app-shell-context";
import type { AnyActivity } from "../../config/activity";
import { themeSpecOf } from "../../config/theme/mui-theme";
import { textStyleCss } from "../text-style-css";
import { useFrame } from "./frame-context";

const fade = "opacity 200ms linear, visibility 200ms linear";

/** One of the two stacked layers, faded in or out. */
function layer(shown: boolean) {
  return {
    style: {
      gridArea: "1 / 1",
      minHeight: 0,
      opacity: shown ? 1 : 0,
      visibility: shown ? ("visible" as const) : ("hidden" as const),
      transition: fade,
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

function SearchResults({ results }: { readonly results: readonly AnyActivity[] }) {
  const shell = useAppShell();
  const spec = themeSpecOf(useTheme());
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
  return (
    <div onPointerDown={blur} style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "auto" }}>
      <List aria-label="Search results" disablePadding>
        {results.map((a) => (
          <ListItemButton
            key={a.route}
            sx={{ height: 48 }}
            onClick={() => shell.coordinator.openActivity(shell.navigator, a)}
          >
            <ListItemText primary={a.title} />
          </ListItemButton>
        ))}
      </List>
    </div>
  );
}
