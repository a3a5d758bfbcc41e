import Box from "@mui/material/Box";
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from "react";
import { capturePointer } from "../capture-pointer";
import { wrapStep } from "./duration-parts";

/** Height of one value on the wheel, and the drag distance of one step. */
export const wheelRowPx = 32;
/** Values in view: the chosen one in the middle, two either side. */
const rowsInView = 5;
export const wheelHeightPx = wheelRowPx * rowsInView;
const pageStep = 10;

export interface WheelColumnProps {
  /** The screen-reader name ("Hours"). */
  readonly label: string;
  readonly value: number;
  readonly max: number;
  readonly valueText: (value: number) => string;
  readonly onChange: (value: number) => void;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startValue: number;
}

const keySteps: Readonly<Record<string, (value: number, max: number) => number>> = {
  ArrowUp: (v, max) => wrapStep(v, 1, max),
  ArrowDown: (v, max) => wrapStep(v, -1, max),
  PageUp: (v, max) => wrapStep(v, pageStep, max),
  PageDown: (v, max) => wrapStep(v, -pageStep, max),
  Home: () => 0,
  End: (_v, max) => max,
};

/**
 * One wheel of values 0…max as a spin button: arrow keys step and wrap round, PageUp/PageDown by
 * ten, Home/End to the ends; the mouse wheel steps; a vertical drag turns it one step per row,
 * the values following the finger.
 */
export function WheelColumn({ label, value, max, valueText, onChange }: WheelColumnProps) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef({ value, max, onChange });
  latest.current = { value, max, onChange };
  const drag = useRef<Drag | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const change = (next: number) => {
    if (next !== latest.current.value) {
      // Keep the value at hand: several steps may come before the next draw.
      latest.current = { ...latest.current, value: next };
      latest.current.onChange(next);
    }
  };

  useEffect(() => {
    const target = element.current;
    if (!target) return;
    let travel = 0;
    // Not passive: the wheel turns the column instead of scrolling the sheet it sits in.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const px =
        event.deltaMode === 1
          ? event.deltaY * wheelRowPx
          : event.deltaMode === 2
            ? event.deltaY * wheelHeightPx
            : event.deltaY;
      travel = Math.sign(px) === Math.sign(travel) ? travel + px : px;
      // A mouse notch is one step whatever its size; touchpad scrolls add up to a row first.
      if (Math.abs(travel) < wheelRowPx && Math.abs(px) < wheelRowPx) return;
      const { value: v, max: m } = latest.current;
      change(wrapStep(v, travel > 0 ? 1 : -1, m));
      travel = 0;
    };
    target.addEventListener("wheel", onWheel, { passive: false });
    return () => target.removeEventListener("wheel", onWheel);
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = keySteps[event.key];
    if (!step) return;
    event.preventDefault();
    change(step(latest.current.value, max));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startValue: value };
    capturePointer(event.currentTarget, event.pointerId);
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    // Pulling down brings the smaller values above into the middle.
    const rows = Math.round(dy / wheelRowPx);
    change(wrapStep(d.startValue, -rows, max));
    setOffset(dy - rows * wheelRowPx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    setDragging(false);
    setOffset(0);
  };

  const around = [-3, -2, -1, 0, 1, 2, 3];
  return (
    <Box
      ref={element}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuetext={valueText(value)}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        width: 64,
        borderRadius: 2,
        touchAction: "none",
        userSelect: "none",
        cursor: dragging ? "grabbing" : "grab",
        outline: "none",
        "&:focus-visible": { boxShadow: (t) => `0 0 0 2px ${t.palette.primary.main}` },
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "relative",
          height: wheelHeightPx,
          overflow: "hidden",
          maskImage: "linear-gradient(to bottom, transparent, #000 30%, #000 70%, transparent)",
        }}
      >
        <Box
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            top: (wheelHeightPx - wheelRowPx) / 2 - 3 * wheelRowPx,
            transform: offset === 0 ? undefined : `translateY(${offset}px)`,
            transition: dragging ? "none" : "transform 150ms cubic-bezier(0.4, 0, 0.2, 1)",
          }}
        >
          {around.map((i) => (
            <Box
              key={i}
              sx={{
                height: wheelRowPx,
                textAlign: "center",
                fontVariantNumeric: "tabular-nums",
                typography: i === 0 ? "h5" : "h6",
                fontWeight: i === 0 ? 500 : 400,
                lineHeight: `${wheelRowPx}px`,
                letterSpacing: 0,
                color: i === 0 ? "text.primary" : "text.secondary",
              }}
            >
              {String(wrapStep(value, i, max)).padStart(2, "0")}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
