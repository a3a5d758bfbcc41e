/*
 * Renders the previous and next buttons of the player screen. Each one reads a single boolean from
 * the player state to decide whether it is enabled, and a press goes straight to the controller.
 * The skip itself happens there, and the button changes only when a later player state gives a
 * different boolean.
 */
import IconButton from "@mui/material/IconButton";
import type { PlayerState } from "../../audio/player-state";
import { AppIcon } from "../../screens/icons/app-icon";
import { materialIcon } from "../../screens/icons/material-icons";
import { usePlayerScreen, usePlayerState } from "./player-screen-context";
import { noRipple, pressFeedbackSx } from "./press-feedback";
import { skipEnablement } from "./skip-enablement";

/**
 * skipEnablement builds a new object on every call, so these selectors take out one boolean, which
 * compares equal from state to state while the answer stays the same.
 */
const previousEnabled = (s: PlayerState) => skipEnablement(s).previous;
const nextEnabled = (s: PlayerState) => skipEnablement(s).next;

const previousIcon = materialIcon(58814);
const nextIcon = materialIcon(58813);

const buttonSx = { width: 48, height: 48, color: "text.primary", ...pressFeedbackSx } as const;

export function PreviousButton() {
  const { controller } = usePlayerScreen();
  const enabled = usePlayerState(previousEnabled);
  return (
    <IconButton
      aria-label="Previous"
      {...noRipple}
      disabled={!enabled}
      onClick={() => void controller.skipToPrevious()}
      sx={buttonSx}
    >
      <AppIcon icon={previousIcon} size={26} />
    </IconButton>
  );
}

export function NextButton() {
  const { controller } = usePlayerScreen();
  const enabled = usePlayerState(nextEnabled);
  return (
    <IconButton
      aria-label="Next"
      {...noRipple}
      disabled={!enabled}
      onClick={() => void controller.skipToNext()}
      sx={buttonSx}
    >
      <AppIcon icon={nextIcon} size={26} />
    </IconButton>
  );
}
