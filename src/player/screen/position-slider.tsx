import { useTheme } from "@mui/material/styles";
import { type CSSProperties, memo, type Ref, useEffect, useRef } from "react";
import "./position-slider.css";

export interface PositionSliderProps {
  /** Milliseconds: what the input holds, what keys step from, what a screen reader hears. */
  readonly value: number;
  readonly max: number;
  /** How much of the rail the drawing fills, 0 … 1. */
  readonly fill: number;
  readonly label: string;
  readonly valueText: string;
  /** The thumb moved under the finger (or a key). */
  readonly onDrag: (value: number) => void;
  /** The finger let go (or a key press ended). */
  readonly onRelease: (value: number) => void;
}

/**
 * A horizontal slider from 0 to `max`: a native range input, invisible, over a drawing that
 * only moves by transforms, so redrawing it costs a compositor frame, not a layout and a paint.
 */
export function PositionSlider({
  value,
  max,
  fill,
  label,
  valueText,
  onDrag,
  onRelease,
}: PositionSliderProps) {
  const input = useRef<HTMLInputElement>(null);
  const moved = useRef(false);
  const latest = useRef({ value, onDrag, onRelease });
  latest.current = { value, onDrag, onRelease };
  const { palette, direction } = useTheme();

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const read = () => Number(element.value);
    // React reports both "input" and "change" as one change event; the drag and its end are told
    // apart here. A press that does not move the thumb ends a drag all the same.
    const drag = () => {
      moved.current = true;
      latest.current.onDrag(read());
    };
    const release = () => {
      moved.current = false;
      latest.current.onRelease(read());
    };
    const press = () => {
      moved.current = false;
    };
    const lift = () => {
      if (!moved.current) release();
    };
    // Keys move by seconds, not by the millisecond steps a finger can make.
    const key = (e: KeyboardEvent) => {
      const to = keyTarget(e.key, latest.current.value, Number(element.max));
      if (to === undefined) return;
      e.preventDefault();
      latest.current.onDrag(to);
      latest.current.onRelease(to);
    };
    const events: [string, (e: never) => void][] = [
      ["input", drag],
      ["change", release],
      ["pointerdown", press],
      ["pointerup", lift],
      ["keydown", key],
    ];
    for (const [name, handler] of events) element.addEventListener(name, handler as EventListener);
    return () => {
      for (const [name, handler] of events) element.removeEventListener(name, handler as EventListener);
    };
  }, []);

  const shift = (direction === "rtl" ? -1 : 1) * fill;
  return (
    <div className="position-slider" style={{ "--slider-colour": palette.primary.main } as CSSProperties}>
      <div className="position-slider__rail" />
      <div className="position-slider__track" style={{ transform: `scaleX(${fill})` }} />
      <RangeInput ref={input} max={max} value={value} label={label} valueText={valueText} />
      <div
        className="position-slider__thumb"
        style={{ "--thumb-at": fill, transform: `translateX(calc(${shift} * 100cqw))` } as CSSProperties}
      />
    </div>
  );
}

const ignore = () => {};

// Kept apart so that a redraw of the drawing alone leaves the input untouched: React writes an
// input's type and name again on every update, and each write restyles it.
const RangeInput = memo(function RangeInput({
  ref,
  max,
  value,
  label,
  valueText,
}: {
  readonly ref: Ref<HTMLInputElement>;
  readonly max: number;
  readonly value: number;
  readonly label: string;
  readonly valueText: string;
}) {
  return (
    <input
      ref={ref}
      className="position-slider__input"
      type="range"
      min={0}
      max={max}
      step={1}
      value={value}
      aria-label={label}
      aria-valuetext={valueText}
      // Events are handled natively by the slider; React only needs to know the input is controlled.
      onChange={ignore}
    />
  );
});

const keyStepMs = 5000;
const pageStepMs = 30_000;

/** Where a key press takes the slider from `value`; undefined for other keys. */
export function keyTarget(key: string, value: number, max: number): number | undefined {
  const clamp = (v: number) => Math.min(max, Math.max(0, v));
  switch (key) {
    case "ArrowRight":
    case "ArrowUp":
      return clamp(value + keyStepMs);
    case "ArrowLeft":
    case "ArrowDown":
      return clamp(value - keyStepMs);
    case "PageUp":
      return clamp(value + pageStepMs);
    case "PageDown":
      return clamp(value - pageStepMs);
    case "Home":
      return 0;
    case "End":
      return max;
    default:
      return undefined;
  }
}
