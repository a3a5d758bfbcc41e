/** Milliseconds between position updates: duration ÷ 800, kept within 16–200; 200 while unknown. */
export function positionPeriod(duration: number | undefined): number {
  if (duration === undefined || !Number.isFinite(duration) || duration <= 0) return 200;
  return Math.min(200, Math.max(16, duration / 800));
}
