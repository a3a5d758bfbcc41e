import Box from "@mui/material/Box";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import type { SnackbarEntry } from "./snackbar-queue";
import { useSwipeDown } from "./use-swipe-down";

export const snackbarDurationMs = 4000;

/** One message on screen: 4 seconds, swipe down to dismiss. */
export function SnackbarView({
  entry,
  open,
  anchored,
  onDismiss,
  onExited,
}: {
  readonly entry: SnackbarEntry;
  readonly open: boolean;
  readonly anchored: boolean;
  readonly onDismiss: (id: number) => void;
  readonly onExited: (id: number) => void;
}) {
  const swipe = useSwipeDown(() => onDismiss(entry.id));
  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // A tap elsewhere does not cut a message short.
    if (reason !== "clickaway") onDismiss(entry.id);
  };
  return (
    <Snackbar
      open={open}
      // The clock waits while the finger holds the snackbar.
      autoHideDuration={swipe.dragging ? null : snackbarDurationMs}
      onClose={onClose}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slotProps={{ transition: { onExited: () => onExited(entry.id) } }}
      sx={
        anchored
          ? // In the page's flow, not over it: the content above gives up the room, so a message
            // never covers a control (the player's bottom row sits right above the anchor).
            {
              position: "relative",
              inset: { xs: "auto", sm: "auto" },
              transform: { sm: "none" },
              margin: "8px",
              zIndex: "auto",
            }
          : {
              bottom: {
                xs: "calc(8px + env(safe-area-inset-bottom))",
                sm: "calc(24px + env(safe-area-inset-bottom))",
              },
            }
      }
    >
      {/* The transition animates this box; the swipe moves the content inside it. */}
      <Box sx={{ display: "flex", flexGrow: { xs: 1, sm: "initial" } }}>
        {/* Announced through the host's status region; hidden here so it is not read twice. */}
        <SnackbarContent message={entry.message} role="none" aria-hidden {...swipe.bind} />
      </Box>
    </Snackbar>
  );
}
