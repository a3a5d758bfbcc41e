import { type Theme, useTheme } from "@mui/material/styles";
import { type CSSProperties, useCallback, useMemo, useReducer, useRef } from "react";
import type { PlayerState } from "../../audio/player-state";
import { shallowEqual } from "../../lib/store";
import { formatPlaybackTime } from "./format-playback-time";
import { usePlayerScreen, usePlayerState } from "./player-screen-context";
import { PositionSlider } from "./position-slider";
import { useWidth } from "./use-width";

/**
 * The slider's value: the drag value while one is held, else the position, never past the
 * maximum (a position may run ahead of a duration that is not known yet).
 */
export function sliderValue(position: number, maximum: number, dragValue: number | undefined): number {
  return Math.min(dragValue ?? Math.floor(position), maximum);
}

/**
 * The thumb moves in steps of 2 pixels, and at most 4 times a second: every visible step costs a
 * frame, and on a short song ticks come every few tens of milliseconds.
 */
const markStepPx = 2;
const markStepMs = 250;

/** What the bar draws between drags. Not active, the times and the slider read 0. */
export interface BarView {
  readonly item: PlayerState["currentItem"];
  /** The duration in whole milliseconds. */
  readonly maximum: number;
  readonly elapsed: string;
  readonly remaining: string;
  /** Whole seconds of the slider's value. */
  readonly second: number;
  /** Where the thumb is drawn, in milliseconds: in visible steps along a rail `width` wide, or the value itself when the width is not known. */
  readonly mark: number;
}

/**
 * Only what can be seen: ticks that move the thumb by less than a pixel and the times by less
 * than a second give an equal view, so they redraw nothing.
 */
export function barView(s: PlayerState, width: number): BarView {
  const position = s.isActive ? s.position : 0;
  const duration = s.isActive ? s.duration : 0;
  const maximum = Math.max(0, Math.floor(duration));
  const value = sliderValue(position, maximum, undefined);
  return {
    item: s.isActive ? s.currentItem : undefined,
    maximum,
    elapsed: formatPlaybackTime(position),
    remaining: formatPlaybackTime(duration - position),
    second: Math.floor(value / 1000),
    mark: width > 0 && maximum > 0 ? markOf(value, maximum, width) : value,
  };
}

function markOf(value: number, maximum: number, width: number): number {
  const step = Math.max(markStepMs, (markStepPx / width) * maximum);
  return Math.min(maximum, Math.round(value / step) * step);
}

/** The slider over the current item, with the elapsed and the remaining time below it. */
export function PositionBar() {
  const { controller } = usePlayerScreen();
  const rail = useRef<HTMLDivElement>(null);
  const width = useWidth(rail);
  const select = useCallback((s: PlayerState) => barView(s, width), [width]);
  const view = usePlayerState(select, shallowEqual);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drag = useRef<number | undefined>(undefined);
  const dragging = useRef(false);
  // Plain styles: this view redraws while playing, so it skips the styling engine.
  const theme = useTheme();
  const texts = useMemo(() => timeTexts(theme), [theme]);

  const { maximum } = view;
  const held = drag.current === undefined ? undefined : sliderValue(0, maximum, drag.current);
  // The first redraw after a drag ended still shows the released value; later ones the position.
  if (!dragging.current) drag.current = undefined;
  const value = held ?? Math.min(view.second * 1000, maximum);
  const fill = maximum === 0 ? 0 : (held ?? view.mark) / maximum;

  return (
    <div className="player-position-bar" style={{ position: "relative", padding: "0 16px 16px" }}>
      <div ref={rail}>
        <PositionSlider
          label="Position"
          max={maximum}
          value={value}
          fill={fill}
          valueText={formatPlaybackTime(value)}
          onDrag={(v) => {
            dragging.current = true;
            drag.current = v;
            redraw();
          }}
          onRelease={(v) => {
            dragging.current = false;
            void controller.seek(Math.min(Math.round(v), maximum));
          }}
        />
      </div>
      <span className="player-elapsed" style={texts.elapsed}>
        {view.elapsed}
      </span>
      <span className="player-remaining" style={texts.remaining}>
        {view.remaining}
      </span>
    </div>
  );
}

function timeTexts(theme: Theme): { elapsed: CSSProperties; remaining: CSSProperties } {
  const base: CSSProperties = {
    ...(theme.typography.caption as CSSProperties),
    position: "absolute",
    bottom: 0,
    fontVariantNumeric: "tabular-nums",
  };
  return { elapsed: { ...base, left: 16 }, remaining: { ...base, right: 16 } };
}
