/*
 * Estimates the playing position between progress reports and lets the user drag to another one. A
 * report gives a position, the time it was taken and a speed; a timer refreshes the clock and the
 * position is computed from these at each render. While a drag is under way its value hides the
 * estimate, and `onSeek` is called only when it ends.
 */
import { useEffect, useState } from "react";
import type { MediaProgress } from "../../src/platform/sim/device-messages";

/**
 * 125000 ms is 125 s, shown as "2:05". Minutes do not roll over into hours, so one hour reads
 * "60:00".
 */
const clockTime = (ms: number) => {
  const s = Math.floor(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
};

/** The notification's seek bar: it moves on by itself while playing and seeks where it is let go. */
export function MediaSeekBar({
  progress,
  onSeek,
}: {
  readonly progress: MediaProgress;
  readonly onSeek: (position: number) => void;
}) {
  const [now, setNow] = useState(() => Date.now());
  // Undefined means no drag is under way; 0 is a real position, the start.
  const [dragged, setDragged] = useState<number | undefined>();
  useEffect(() => {
    // The clock may have stood still during a pause, so it is brought up to date at once rather
    // than at the first tick.
    setNow(Date.now());
    // At speed 0 the position cannot change, so no timer is needed.
    if (progress.speed === 0) return;
    const timer = setInterval(() => setNow(Date.now()), 500);
    return () => clearInterval(timer);
  }, [progress]);
  const { duration } = progress;
  // A report of 10000 ms at speed 1.5, read 4000 ms later, gives 16000. The inner bound keeps a
  // report newer than `now` from moving the bar backwards, and the outer one stops it at the end.
  const playing = Math.min(duration, progress.position + Math.max(0, now - progress.at) * progress.speed);
  const shown = dragged ?? playing;
  const commit = () => {
    // Releasing the pointer, releasing a key and losing focus can all follow one drag. The first
    // one sends the seek and clears the value, so the others find nothing to send.
    if (dragged === undefined) return;
    onSeek(dragged);
    setDragged(undefined);
  };
  return (
    <div className="media-card-seek">
      <input
        type="range"
        min={0}
        max={duration}
        step={1000}
        value={shown}
        aria-label="Position"
        aria-valuetext={`${clockTime(shown)} of ${clockTime(duration)}`}
        onChange={(e) => setDragged(Number(e.currentTarget.value))}
        onPointerUp={commit}
        onKeyUp={commit}
        onBlur={commit}
      />
      <span className="media-card-times">
        <span>{clockTime(shown)}</span>
        <span>{clockTime(duration)}</span>
      </span>
    </div>
  );
}
