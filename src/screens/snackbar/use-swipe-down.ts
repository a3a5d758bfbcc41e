import {
  type CSSProperties,
  type PointerEvent,
  type MouseEvent as ReactMouseEvent,
  useRef,
  useState,
} from "react";
import { capturePointer } from "../capture-pointer";

/** Movement before a press counts as a swipe, so taps and small jitters stay taps. */
const slopPx = 8;
/** A release this far down dismisses. */
export const swipeDismissDistancePx = 48;
/** A release moving down at least this fast (px/ms, over the last ~100 ms) flies off. */
export const swipeFlyOffVelocity = 0.5;
const velocityWindowMs = 100;

interface Sample {
  readonly y: number;
  readonly t: number;
}

interface Track {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  samples: Sample[];
}

export interface SwipeDown {
  /** Spread on the element that follows the finger. */
  readonly bind: {
    readonly style: CSSProperties;
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(event: PointerEvent<HTMLElement>): void;
    onClickCapture(event: ReactMouseEvent<HTMLElement>): void;
  };
  readonly offset: number;
  readonly dragging: boolean;
}

function velocity(samples: readonly Sample[], last: Sample): number {
  const first = samples.find((s) => last.t - s.t <= velocityWindowMs) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? (last.y - first.y) / dt : 0;
}

/**
 * Drag-down-to-dismiss for touch and pen. The element follows the finger downward only; a release
 * past the distance, or a downward flick, calls `onDismiss` and lets the element fly off; any other
 * release springs it back. Mouse presses are left alone so text can be selected, and the click
 * that ends a swipe is swallowed so it does not also press a button inside.
 */
export function useSwipeDown(onDismiss: () => void): SwipeDown {
  const track = useRef<Track | undefined>(undefined);
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const t = track.current;
    if (t?.pointerId !== event.pointerId) return;
    track.current = undefined;
    if (!t.dragging) return;
    swallowClick.current = true;
    setDragging(false);
    const last = { y: event.clientY, t: event.timeStamp };
    const dy = Math.max(0, last.y - t.startY);
    if (
      !cancelled &&
      (dy >= swipeDismissDistancePx || (dy > 0 && velocity(t.samples, last) >= swipeFlyOffVelocity))
    ) {
      setLeaving(true);
      setOffset(Math.max(dy, event.currentTarget.offsetHeight + swipeDismissDistancePx));
      onDismiss();
    } else {
      setOffset(0);
    }
  };

  const style: CSSProperties = {
    transform: offset === 0 ? undefined : `translateY(${offset}px)`,
    transition: dragging ? "none" : "transform 200ms cubic-bezier(0.4, 0, 0.2, 1), opacity 200ms linear",
    opacity: leaving ? 0 : undefined,
    // Vertical moves are ours; horizontal panning stays with the browser.
    touchAction: "pan-x",
  };

  return {
    offset,
    dragging,
    bind: {
      style,
      onPointerDown(event) {
        if (leaving || event.pointerType === "mouse" || !event.isPrimary) return;
        swallowClick.current = false;
        track.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          dragging: false,
          samples: [{ y: event.clientY, t: event.timeStamp }],
        };
      },
      onPointerMove(event) {
        const t = track.current;
        if (t?.pointerId !== event.pointerId) return;
        const dx = event.clientX - t.startX;
        const dy = event.clientY - t.startY;
        if (!t.dragging) {
          if (dy > slopPx && dy > Math.abs(dx)) {
            t.dragging = true;
            setDragging(true);
            capturePointer(event.currentTarget, event.pointerId);
          } else if (Math.abs(dx) > slopPx || dy < -slopPx) {
            // A sideways or upward move is not ours.
            track.current = undefined;
            return;
          } else {
            return;
          }
        }
        const now = { y: event.clientY, t: event.timeStamp };
        t.samples = [...t.samples.filter((s) => now.t - s.t <= velocityWindowMs), now];
        setOffset(Math.max(0, dy));
      },
      onPointerUp(event) {
        end(event, false);
      },
      onPointerCancel(event) {
        end(event, true);
      },
      onClickCapture(event) {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
    },
  };
}
