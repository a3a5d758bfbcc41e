import Box from "@mui/material/Box";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { type ReactNode, useCallback, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { type SnackbarAnchors, SnackbarAnchorsContext } from "./snackbar-anchor";
import { dismiss, emptySnackbarQueue, enqueue, exited, type SnackbarEntry } from "./snackbar-queue";
import { type Snackbars, SnackbarsContext } from "./snackbars";
import { useSwipeDown } from "./use-swipe-down";

export const snackbarDurationMs = 4000;

const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
  border: 0,
} as const;

/**
 * The app's one snackbar surface: one message at a time for 4 seconds, later ones in order,
 * `replaceCurrent` ones at once. Children reach it through `useSnackbars()`.
 */
export function SnackbarHost({ children }: { readonly children: ReactNode }) {
  const [queue, setQueue] = useState(emptySnackbarQueue);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const lastId = useRef(0);

  const snackbars = useMemo<Snackbars>(
    () => ({
      show({ message, replaceCurrent }) {
        lastId.current += 1;
        const entry = { id: lastId.current, message };
        setQueue((q) => enqueue(q, entry, replaceCurrent === true));
      },
    }),
    [],
  );
  const anchors = useMemo<SnackbarAnchors>(
    () => ({
      attach(element) {
        setAnchor(element);
        return () => setAnchor((current) => (current === element ? null : current));
      },
    }),
    [],
  );
  const onDismiss = useCallback((id: number) => setQueue((q) => dismiss(q, id)), []);
  const onExited = useCallback((id: number) => setQueue((q) => exited(q, id)), []);

  const { shown, open } = queue;
  const view = shown && (
    <SnackbarView
      key={shown.id}
      entry={shown}
      open={open}
      anchored={anchor !== null}
      onDismiss={onDismiss}
      onExited={onExited}
    />
  );
  return (
    <SnackbarsContext.Provider value={snackbars}>
      <SnackbarAnchorsContext.Provider value={anchors}>
        {children}
        {view && (anchor ? createPortal(view, anchor) : view)}
        {/* Always present, so screen readers hear each new message (the key makes a repeat new). */}
        <Box role="status" aria-live="polite" sx={visuallyHidden}>
          {open && shown && <span key={shown.id}>{shown.message}</span>}
        </Box>
      </SnackbarAnchorsContext.Provider>
    </SnackbarsContext.Provider>
  );
}

function SnackbarView({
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
          ? { position: "absolute", bottom: { xs: 8, sm: 8 } }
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
