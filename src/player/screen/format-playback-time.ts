const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** The standard text of a duration in milliseconds: "-h:mm:ss.ffffff" (microseconds). */
export function durationText(ms: number): string {
  const micros = Math.trunc(Math.abs(ms) * 1000);
  const sign = ms < 0 && micros > 0 ? "-" : "";
  const seconds = Math.floor(micros / 1_000_000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = seconds % 60;
  return `${sign}${h}:${pad(m, 2)}:${pad(s, 2)}.${pad(micros % 1_000_000, 6)}`;
}

const shortForm = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/**
 * "mm:ss" below an hour, "h:mm:ss" from an hour on; the fraction is cut, never rounded, and a
 * negative duration loses its sign (a remaining time past an unknown duration reads as elapsed).
 */
export function formatPlaybackTime(ms: number): string {
  const text = durationText(ms);
  return shortForm.exec(text)?.[1] ?? text;
}
