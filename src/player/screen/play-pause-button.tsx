import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import type { PlayerState } from "../../audio/player-state";
import { shallowEqual } from "../../lib/store";
import { PlayPauseIcon } from "./play-pause-icon";
import { usePlayerScreen, usePlayerState } from "./player-screen-context";
import { noRipple, pressFeedbackSx } from "./press-feedback";

const lookOf = (s: PlayerState) => ({
  item: s.currentItem,
  playing: s.isActive && s.playing,
  // A failed load leaves the handler idle: the error, not a spinner, is what the user is shown
  // (the error itself, as the artwork's statuses replace the error status).
  busy:
    s.isActive &&
    s.error.isNone &&
    (s.processingState === "idle" || s.processingState === "loading" || s.processingState === "buffering"),
});

/**
 * In pixels. The thickness below comes to 88 / 50 = 1.76 units, which draws as 2 px.
 */
const ringSize = 50;
// The ring's stroke is drawn in a 44-unit box scaled to the ring's size.
const ringThickness = (2 * 44) / ringSize;

/**
 * Play or pause, over a ring that spins while the handler loads or buffers, until an error is
 * reported. Always enabled.
 */
export function PlayPauseButton() {
  const { controller, activity } = usePlayerScreen();
  const { playing, busy } = usePlayerState(lookOf, shallowEqual);
  return (
    <div style={{ position: "relative", width: ringSize, height: ringSize }}>
      <CircularProgress
        className="player-progress-ring"
        variant={busy ? "indeterminate" : "determinate"}
        value={100}
        size={ringSize}
        thickness={ringThickness}
        aria-hidden="true"
        sx={{ position: "absolute", inset: 0, color: "text.primary", opacity: 0.6 }}
      />
      <IconButton
        aria-label={playing ? "Pause" : "Play"}
        {...noRipple}
        onClick={() => {
          if (playing) controller.pause();
          else void controller.play(activity.route, controller.state.tracks);
        }}
        sx={{
          position: "absolute",
          inset: 0,
          width: ringSize,
          height: ringSize,
          color: "text.primary",
          ...pressFeedbackSx,
        }}
      >
        <PlayPauseIcon showsPause={playing} size={30} />
      </IconButton>
    </div>
  );
}
