/*
 * Shows the controller's loop mode as a pressed or unpressed button. A press only calls
 * toggleRepeat; the new look comes from the player state, so the button cannot disagree with it.
 */
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import type { PlayerState } from "../../audio/player-state";
import { shallowEqual } from "../../lib/store";
import { AppIcon } from "../../screens/icons/app-icon";
import { materialIcon } from "../../screens/icons/material-icons";
import { usePlayerScreen, usePlayerState } from "./player-screen-context";

/**
 * Any mode but "off" counts as repeating. The object is new on each call, so shallowEqual is what
 * keeps position ticks from redrawing the button.
 */
const repeatOf = (s: PlayerState) => ({ repeating: s.loopMode !== "off", active: s.isActive });

const repeatIcon = materialIcon(58299);

/** Repeat one on and off; dimmed while off. */
export function RepeatButton() {
  const { controller } = usePlayerScreen();
  // While the player is not active the button is disabled, but aria-pressed still reports the
  // mode.
  const { repeating, active } = usePlayerState(repeatOf, shallowEqual);
  const { palette } = useTheme();
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={repeating}
      disabled={!active}
      onClick={() => controller.toggleRepeat()}
      sx={{
        width: 48,
        height: 48,
        color: repeating ? palette.secondary.main : palette.text.primary,
        opacity: repeating ? 1 : 0.7,
        "&.Mui-disabled": { opacity: 0.38, color: palette.text.primary },
      }}
    >
      <AppIcon icon={repeatIcon} size={24} />
    </IconButton>
  );
}
