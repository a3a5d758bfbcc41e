import { useLayoutEffect, useRef } from "react";

/**
 * Slots for the rows drawn now, given the slots of the rows drawn before: a row still drawn keeps
 * its slot, a row coming in takes the slot of one that went, and new slots are made only when
 * more rows are drawn than before.
 */
export function recycleSlots(
  previous: ReadonlyMap<number, number>,
  rows: readonly number[],
): Map<number, number> {
  const drawn = new Set(rows);
  const free: number[] = [];
  let fresh = 0;
  for (const [row, slot] of previous) {
    if (!drawn.has(row)) free.push(slot);
    fresh = Math.max(fresh, slot + 1);
  }
  const slots = new Map<number, number>();
  let reused = 0;
  for (const row of rows) {
    const kept = previous.get(row);
    slots.set(row, kept ?? (reused < free.length ? (free[reused++] as number) : fresh++));
  }
  return slots;
}

/**
 * Keys for drawn rows that pass on: as a list scrolls, a row coming into the window gets the key
 * of one that left, so its elements are updated in place rather than dropped and made anew.
 */
export function useRecycledSlots(rows: readonly number[]): ReadonlyMap<number, number> {
  const committed = useRef<ReadonlyMap<number, number>>(new Map());
  const slots = recycleSlots(committed.current, rows);
  useLayoutEffect(() => {
    committed.current = slots;
  });
  return slots;
}
