import { useLayoutEffect, useRef } from "react";

/**
 * Slots for the rows drawn now, given the slots of the rows drawn before: a row still drawn keeps
 * its slot, a row coming in takes the slot of one that went, of its own kind where there is one
 * (`kindOf`: rows alike in their elements, so a slot handed on keeps them all), and new slots are
 * made only when more rows are drawn than before.
 */
export function recycleSlots(
  previous: ReadonlyMap<number, number>,
  rows: readonly number[],
  kindOf: (row: number) => number = () => 0,
): Map<number, number> {
  const drawn = new Set(rows);
  const free: { slot: number; kind: number }[] = [];
  let fresh = 0;
  for (const [row, slot] of previous) {
    if (!drawn.has(row)) free.push({ slot, kind: kindOf(row) });
    fresh = Math.max(fresh, slot + 1);
  }
  const slots = new Map<number, number>();
  for (const row of rows) {
    const kept = previous.get(row);
    if (kept !== undefined) {
      slots.set(row, kept);
      continue;
    }
    const kind = kindOf(row);
    let at = free.findIndex((f) => f.kind === kind);
    if (at < 0 && free.length > 0) at = 0;
    slots.set(row, at < 0 ? fresh++ : (free.splice(at, 1)[0]?.slot ?? fresh++));
  }
  return slots;
}

/**
 * Keys for drawn rows that pass on: as a list scrolls, a row coming into the window gets the key
 * of one that left, so its elements are updated in place rather than dropped and made anew.
 */
export function useRecycledSlots(
  rows: readonly number[],
  kindOf?: (row: number) => number,
): ReadonlyMap<number, number> {
  const committed = useRef<ReadonlyMap<number, number>>(new Map());
  const slots = recycleSlots(committed.current, rows, kindOf);
  useLayoutEffect(() => {
    committed.current = slots;
  });
  return slots;
}
