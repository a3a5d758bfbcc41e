export interface DurationParts {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export const maxHours = 23;

/**
 * Whole hours (at most 23), minutes and seconds of a duration; a negative or unreadable one reads
 * as zero, a longer one as 23:59:59.
 */
export function durationParts(ms: number): DurationParts {
  const seconds = Number.isNaN(ms) ? 0 : Math.floor(Math.max(0, ms) / 1000);
  const total = Math.min(seconds, maxHours * 3600 + 59 * 60 + 59);
  return { hours: Math.floor(total / 3600), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

export function durationMs({ hours, minutes, seconds }: DurationParts): number {
  return ((hours * 60 + minutes) * 60 + seconds) * 1000;
}

/** A wheel's step: past either end it comes round to the other. */
export function wrapStep(value: number, delta: number, max: number): number {
  const size = max + 1;
  return (((value + delta) % size) + size) % size;
}
