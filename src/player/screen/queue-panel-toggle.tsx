/*
 * A button that holds no open state of its own: a press calls toggle on the shared animation, and
 * the look follows from the status that comes back through the store.
 */
import IconButton from "@mui/material/IconButton";
import { useStore } from "../../lib/use-store";
import { AppIcon } from "../../screens/icons/app-icon";
import { materialIcon } from "../../screens/icons/material-icons";
import type { QueuePanelAnimation } from "./queue-panel-animation";

const queueIcon = materialIcon(58040);
/**
 * True while closing too. As a boolean it stays the same from "forward" to "completed", so the end
 * of the opening run changes nothing here.
 */
const shownOf = (s: { status: string }) => s.status !== "dismissed";

/** Opens and closes the queue panel; highlighted unless the panel is fully closed. */
export function QueuePanelToggle({
  animation,
  panelId,
}: {
  readonly animation: QueuePanelAnimation;
  /**
   * Must equal the id given to QueuePanel, or aria-controls points at nothing.
   */
  readonly panelId: string;
}) {
  const shown = useStore(animation, shownOf);
  return (
    <IconButton
      aria-label="Queue"
      aria-expanded={shown}
      aria-controls={panelId}
      onClick={() => animation.toggle()}
      sx={{
        width: 48,
        height: 48,
        color: "text.primary",
        borderRadius: "3px",
        bgcolor: shown ? "action.selected" : "transparent",
      }}
    >
      <AppIcon icon={queueIcon} size={22} />
    </IconButton>
  );
}
