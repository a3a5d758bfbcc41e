/*
 * Shows the player state's error as a card in place on the page. "Try again" hands the page's
 * configured tracks to the controller again; the outcome arrives through the player state, not
 * through the click handler.
 */
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import type { PlayerState } from "../../audio/player-state";
import { usePlayerScreen, usePlayerState } from "./player-screen-context";

const errorOf = (s: PlayerState) => s.error;

/** Why the tracks did not load, as a card in the page, with another try. */
export function TracksErrorPanel() {
  // The retry takes its tracks from the activity's config because after a failed load the player
  // state cannot be relied on to hold them.
  const { controller, activity } = usePlayerScreen();
  const error = usePlayerState(errorOf);
  // A generated id ties the group's accessible name to the heading, without a clash if other
  // elements have ids.
  const heading = useId();
  return (
    <div style={{ flex: 1, display: "grid", placeItems: "center", padding: 24 }}>
      <Paper
        role="group"
        aria-labelledby={heading}
        elevation={24}
        sx={{ maxWidth: 560, width: "100%", p: "24px 24px 8px" }}
      >
        <Typography id={heading} variant="h6" component="h2">
          {error.title}
        </Typography>
        <Typography variant="body1" sx={{ mt: 2, color: "text.secondary" }}>
          {error.message}
        </Typography>
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 16 }}>
          <Button
            sx={{ minHeight: 48, textTransform: "none" }}
            onClick={() => void controller.loadTracks(activity.tracks.tracks)}
          >
            Try again
          </Button>
        </div>
      </Paper>
    </div>
  );
}
