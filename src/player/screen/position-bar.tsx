import { type Theme, useTheme } from "@mui/material/styles";
import { type CSSProperties, useMemo, useReducer, useRef } from "react";
import type { PlayerState } from "../../audio/player-state";
import { shallowEqual } from "../../lib/store";
import { formatPlaybackTime } from "./format-playback-time";
import { usePlayerScreen, usePlayerState } from "./player-screen-context";
import { PositionSlider } from "./position-slider";

interface Times {
  readonly item: PlayerState["currentItem"];
  readonly position: number;
  readonly duration: number;
}

const inactive: Times = Object.freeze({ item: undefined, position: 0, duration: 0 });

const timesOf = (s: PlayerState): Times =>
  s.isActive ? { item: s.currentItem, position: s.position, duration: s.duration } : inactive;

/**
 * The slider's value: the drag value while one is held, else the position, never past the
 * maximum (a position may run ahead of a duration that is not known yet).
 */
export function sliderValue(position: number, maximum: number, dragValue: number | undefined): number {
  return Math.min(dragValue ?? Math.floor(position), maximum);
}

/** The slider over the current item, with the elapsed and the remaining time below it. */
export function PositionBar() {
  const { controller } = usePlayerScreen();
  const { position, duration } = usePlayerState(timesOf, shallowEqual);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Plain styles: this view redraws on every tick, so it skips the styling engine.
  const theme = useTheme();
  const texts = useMemo(() => timeTexts(theme), [theme]);
  const drag = useRef<number | undefined>(undefined);
  const dragging = useRef(false);

  const maximum = Math.max(0, Math.floor(duration));
  const value = sliderValue(position, maximum, drag.current);
  // The first redraw after a drag ended still shows the released value; later ones the position.
  if (!dragging.current) drag.current = undefined;

  return (
    <div className="player-position-bar" style={{ position: "relative", padding: "0 16px 16px" }}>
      <PositionSlider
        label="Position"
        max={maximum}
        value={value}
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
      <span className="player-elapsed" style={texts.elapsed}>
        {formatPlaybackTime(position)}
      </span>
      <span className="player-remaining" style={texts.remaining}>
        {formatPlaybackTime(duration - position)}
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
