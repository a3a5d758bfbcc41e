// The figure every benchmark reports: on a busy shared machine the middle run says more than the mean.

/** The middle of the values, the mean of the two middle ones for an even count; NaN for none. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
