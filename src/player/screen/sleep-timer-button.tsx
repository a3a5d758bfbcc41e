import Button from "@mui/material/Button";
import { alpha } from "@mui/material/styles";
import type { PlayerState } from "../../audio/player-state";
import { useStore } from "../../lib/use-store";
import { AppIcon } from "../../screens/icons/app-icon";
import { materialIcon } from "../../screens/icons/material-icons";
import { useOverlay } from "../../screens/use-overlay";
import type { SleepTimerState } from "../sleep-timer";
import { usePlayerScreen, usePlayerState } from "./player-screen-context";
import { sleepTimerFace, stopSleepTimerName } from "./sleep-timer-face";
import { SleepTimerSheet } from "./sleep-timer-sheet";

const setIcon = materialIcon(58415);
const runningIcon = materialIcon(57657);
const activeOf = (s: PlayerState) => s.isActive;
const timerOf = (s: SleepTimerState) => s;

/**
 * "Sleep timer" opens the sheet that starts one; while one runs, the button shows what is left
 * (or "End of track") and a tap stops it. Needs playback: the timer itself stops once this page's route no longer
 * owns it (its screen would show the button disabled then), even with the page closed.
 */
export function SleepTimerButton() {
  const { sleepTimer } = usePlayerScreen();
  const active = usePlayerState(activeOf);
  const timer = useStore(sleepTimer, timerOf);
  const { running } = timer;
  const sheet = useOverlay();

  const label = running ? sleepTimerFace(timer) : "Sleep timer";
  return (
    <>
      <Button
        disabled={!active}
        aria-label={running ? stopSleepTimerName(timer) : "Sleep timer"}
        aria-haspopup={running ? undefined : "dialog"}
        onClick={() => (running ? sleepTimer.cancel() : sheet.show())}
        startIcon={<AppIcon icon={running ? runningIcon : setIcon} size={20} />}
        sx={(theme) => ({
          minHeight: 48,
          color: "text.primary",
          textTransform: "none",
          borderRadius: "3px",
          border: `0.3px solid ${alpha(theme.palette.text.primary, 0.5)}`,
          fontVariantNumeric: "tabular-nums",
          "&.Mui-disabled": { opacity: 0.5 },
        })}
      >
        {label}
      </Button>
      <SleepTimerSheet open={sheet.open} onClose={sheet.hide} />
    </>
  );
}
