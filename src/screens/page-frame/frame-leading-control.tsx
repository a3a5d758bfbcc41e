import ArrowBack from "@mui/icons-material/ArrowBack";
import Menu from "@mui/icons-material/Menu";
import IconButton from "@mui/material/IconButton";
import { useAppShell, useNavEntries, usePageEntry } from "../../app/app-shell-context";
import { useFrame } from "./frame-context";

/** The control the app bar implies: the drawer button, or a back arrow when there is a page to return to. */
export function FrameLeadingControl() {
  const frame = useFrame();
  const shell = useAppShell();
  const entry = usePageEntry();
  const entries = useNavEntries();
  if (frame.activity.navigationKind === "none") return null;
  if (frame.hasDrawer) {
    return (
      <IconButton edge="start" color="inherit" aria-label="Open navigation menu" onClick={frame.openDrawer}>
        <Menu />
      </IconButton>
    );
  }
  const index = entries.findIndex((e) => e.key === entry.key);
  if (index <= 0) return null;
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label="Back"
      onClick={() => {
        // Only the page's own entry: an overlay above it closes with its own controls.
        if (shell.navigator.top?.key === entry.key) shell.navigator.pop();
      }}
    >
      <ArrowBack sx={{ "[dir=rtl] &": { transform: "scaleX(-1)" } }} />
    </IconButton>
  );
}
