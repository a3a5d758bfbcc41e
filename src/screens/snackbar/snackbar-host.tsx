import Box from "@mui/material/Box";
import {
  Component,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { type SnackbarAnchors, SnackbarAnchorsContext } from "./snackbar-anchor";
import { dismiss, emptySnackbarQueue, enqueue, exited } from "./snackbar-queue";
import { type Snackbars, SnackbarsContext } from "./snackbars";

// The snackbar itself (and its swipe) stays off the first script. It is fetched soon after start,
// so a message about a lost connection can still be drawn once the network has gone.
const loadView = () => import("./snackbar-view");
const SnackbarView = lazy(() => loadView().then((m) => ({ default: m.SnackbarView })));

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
  useEffect(() => {
    const timer = setTimeout(() => void loadView().catch(() => {}), 2000);
    return () => clearTimeout(timer);
  }, []);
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
        {view && (
          <DrawnOrNot>
            <Suspense fallback={null}>{anchor ? createPortal(view, anchor) : view}</Suspense>
          </DrawnOrNot>
        )}
        {/* Always present, so screen readers hear each new message (the key makes a repeat new). */}
        <Box role="status" aria-live="polite" sx={visuallyHidden}>
          {open && shown && <span key={shown.id}>{shown.message}</span>}
        </Box>
      </SnackbarAnchorsContext.Provider>
    </SnackbarsContext.Provider>
  );
}

/** Without the snackbar's code (offline before it was fetched) messages are still announced. */
class DrawnOrNot extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
