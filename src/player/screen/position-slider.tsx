import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import "./position-slider.css";

export interface PositionSliderProps {
  readonly value: number;
  readonly max: number;
  readonly label: string;
  readonly valueText: string;
  /** The thumb moved under the finger (or a key). */
  readonly onDrag: (value: number) => void;
  /** The finger let go (or a key press ended). */
  readonly onRelease: (value: number) => void;
}

/**
 * A horizontal slider from 0 to `max`. Drawn by transforms only, so redrawing it on every
 * position tick costs a compositor frame, not a layout and a paint.
 */
export function PositionSlider({ value, max, label, valueText, onDrag, onRelease }: PositionSliderProps) {
  const input = useRef<HTMLInputElement>(null);
  const moved = useRef(false);
  const handlers = useRef({ onDrag, onRelease });
  handlers.current = { onDrag, onRelease };
  const { palette, direction } = useTheme();

  const latest = useRef(value);
  latest.current = value;
  const root = useRef<HTMLDivElement>(null);
  const width = useWidth(root);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const read = () => Number(element.value);
    // React reports both "input" and "change" as one change event; the drag and its end are told
    // apart here. A press that does not move the thumb ends a drag all the same.
    const drag = () => {
      moved.current = true;
      handlers.current.onDrag(read());
    };
    const release = () => {
      moved.current = false;
      handlers.current.onRelease(read());
    };
    const press = () => {
      moved.current = false;
    };
    const lift = () => {
      if (!moved.current) release();
    };
    // Keys move by seconds, not by the millisecond steps a finger can make.
    const key = (e: KeyboardEvent) => {
      const max = Number(element.max);
      const to = keyTarget(e.key, latest.current, max);
      if (to === undefined) return;
      e.preventDefault();
      handlers.current.onDrag(to);
      handlers.current.onRelease(to);
    };
    element.addEventListener("input", drag);
    element.addEventListener("change", release);
    element.addEventListener("pointerdown", press);
    element.addEventListener("pointerup", lift);
    element.addEventListener("keydown", key);
    return () => {
      element.removeEventListener("keydown", key);
      element.removeEventListener("input", drag);
      element.removeEventListener("change", release);
      element.removeEventListener("pointerdown", press);
      element.removeEventListener("pointerup", lift);
    };
  }, []);

  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  // On whole pixels once the width is known: most ticks then change nothing on screen and cost
  // no frame at all.
  const pixels = width > 0 ? Math.round(fraction * width) : undefined;
  const filled = pixels === undefined ? fraction : pixels / width;
  const shift = direction === "rtl" ? -1 : 1;
  const thumb =
    pixels === undefined
      ? `translateX(calc(${shift * fraction} * 100cqw))`
      : `translateX(${shift * pixels}px)`;
  return (
    <div
      ref={root}
      className="position-slider"
      style={{ "--slider-colour": palette.primary.main } as CSSProperties}
    >
      <div className="position-slider__rail" />
      <div className="position-slider__track" style={{ transform: `scaleX(${filled})` }} />
      <input
        ref={input}
        className="position-slider__input"
        type="range"
        min={0}
        max={max}
        step={1}
        // Whole seconds between drags: the hidden input is laid out anew whenever its value
        // changes, and a tick's millisecond is nothing a screen reader or a finger can use.
        value={moved.current ? value : Math.floor(value / 1000) * 1000}
        aria-label={label}
        aria-valuetext={valueText}
        // Events are handled natively above; React only needs to know the input is controlled.
        onChange={() => {}}
      />
      <div className="position-slider__thumb" style={{ transform: thumb }} />
    </div>
  );
}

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

/** The element's width in CSS pixels, kept up to date; 0 until known (or where it cannot be). */
function useWidth(element: { readonly current: HTMLElement | null }): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target || typeof ResizeObserver === "undefined") return;
    setWidth(target.clientWidth);
    const observer = new ResizeObserver(() => setWidth(target.clientWidth));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
