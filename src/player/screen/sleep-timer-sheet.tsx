import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import { useStore } from "../../lib/use-store";
import { DurationPicker } from "../../screens/widgets/duration-picker";
import type { SleepTimerState } from "../sleep-timer";
import { usePlayerScreen } from "./player-screen-context";
import { SleepQuickChoices } from "./sleep-quick-choices";

const remainingOf = (s: SleepTimerState) => s.remaining;

/**
 * The bottom sheet that picks a sleep time. Every change of the picker is kept as the time to
 * count down, so "Ok" starts from what the picker shows; a quick choice starts at once.
 */
export function SleepTimerSheet({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  const { sleepTimer } = usePlayerScreen();
  const remaining = useStore(sleepTimer, remainingOf);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-label": "Sleep timer",
          sx: {
            maxHeight: "100dvh",
            overflowY: "auto",
            paddingBottom: "env(keyboard-inset-height, 0px)",
          },
        },
      }}
    >
      <div className="sleep-timer-sheet" style={{ padding: "16px 0 8px" }}>
        <SleepQuickChoices onChosen={onClose} />
        <DurationPicker valueMs={remaining} onChange={(ms) => sleepTimer.setRemaining(ms)} />
        <div style={{ display: "flex", justifyContent: "space-evenly", paddingTop: 8 }}>
          <Button onClick={onClose} sx={buttonSx}>
            Cancel
          </Button>
          <Button
            onClick={() => {
              sleepTimer.start();
              onClose();
            }}
            sx={buttonSx}
          >
            Ok
          </Button>
        </div>
      </div>
    </Drawer>
  );
}

// The texts as written, not in capitals.
const buttonSx = { minWidth: 96, minHeight: 48, textTransform: "none" } as const;
