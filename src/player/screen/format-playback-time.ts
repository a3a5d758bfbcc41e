const pad = (n: number, width: number) => String(n).padStart(width, "0");

interface DurationParts {
  readonly negative: boolean;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly micros: number;
}

/** A duration in milliseconds as whole units, cut (never rounded) to the microsecond. Not finite reads as 0. */
function durationParts(ms: number): DurationParts {
  const total = Number.isFinite(ms) ? Math.trunc(Math.abs(ms) * 1000) : 0;
  const wholeSeconds = Math.floor(total / 1_000_000);
  return {
    negative: ms < 0 && total > 0,
    hours: Math.floor(wholeSeconds / 3600),
    minutes: Math.floor(wholeSeconds / 60) % 60,
    seconds: wholeSeconds % 60,
    micros: total % 1_000_000,
  };
}

/** The standard text of a duration in milliseconds: "-h:mm:ss.ffffff" (microseconds). */
export function durationText(ms: number): string {
  const { negative, hours, minutes, seconds, micros } = durationParts(ms);
  return `${negative ? "-" : ""}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

/**
 * "mm:ss" below an hour, "h:mm:ss" from an hour on; the fraction is cut, never rounded. A negative
 * duration (a remaining time past an unknown duration) reads as its minutes and seconds within the
 * hour, without sign. Built by arithmetic: cutting it out of the standard text with a regular
 * expression read differently in WebKit, whose engine left the whole text.
 */
export function formatPlaybackTime(ms: number): string {
  const { negative, hours, minutes, seconds } = durationParts(ms);
  const short = `${pad(minutes, 2)}:${pad(seconds, 2)}`;
  return hours > 0 && !negative ? `${hours}:${short}` : short;
}
