import Typography from "@mui/material/Typography";
import { usePlayerState } from "./player-screen-context";
import { shownItem } from "./shown-track";

// An absent title or artist keeps its line, so the controls below do not move. Where the lh unit is
// unknown (Safari before 16.4), an empty line holds a zero-width space instead.
const lineSx = {
  minHeight: "1lh",
  overflowWrap: "anywhere",
  "@supports not (min-height: 1lh)": { "&:empty::before": { content: '"\\200b"' } },
} as const;

/** The shown item's title and artist, centred. */
export function TrackTitleView() {
  const item = usePlayerState(shownItem);
  return (
    <div className="player-track-title" style={{ textAlign: "center", padding: "8px 16px" }}>
      <Typography variant="h5" component="h2" sx={lineSx}>
        {item?.title ?? ""}
      </Typography>
      <Typography variant="subtitle1" component="p" sx={{ ...lineSx, mt: "5px" }}>
        {item?.artist ?? ""}
      </Typography>
    </div>
  );
}
