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
 * The slots of `previous` left free by `slots`, up to `perKind` of each kind, the rows they last
 * held with them: kept in the page out of sight, so a row coming in later finds one of its own kind
 * rather than making its elements anew in place of another kind's.
 */
export function spareSlots(
  previous: ReadonlyMap<number, number>,
  slots: ReadonlyMap<number, number>,
  kindOf: (row: number) => number,
  perKind: number,
): Map<number, number> {
  const taken = new Set(slots.values());
  const counts = new Map<number, number>();
  const spares = new Map<number, number>();
  for (const [row, slot] of previous) {
    if (taken.has(slot) || slots.has(row)) continue;
    const kind = kindOf(row);
    const count = counts.get(kind) ?? 0;
    if (count >= perKind) continue;
    counts.set(kind, count + 1);
    spares.set(row, slot);
  }
  return spares;
}

/** Rows drawn now, and rows out of sight kept for the rows to come, each by its slot. */
export interface RecycledSlots {
  readonly drawn: ReadonlyMap<number, number>;
  readonly spare: ReadonlyMap<number, number>;
}

/**
 * Keys for drawn rows that pass on: as a list scrolls, a row coming into the window gets the key
 * of one that left, so its elements are updated in place rather than dropped and made anew. With
 * `perKind`, that many rows of each kind left over stay mounted out of sight for the next frames.
 */
export function useRecycledSlots(
  rows: readonly number[],
  kindOf: (row: number) => number = () => 0,
  perKind = 0,
): RecycledSlots {
  const committed = useRef<ReadonlyMap<number, number>>(new Map());
  const drawn = recycleSlots(committed.current, rows, kindOf);
  const spare =
    perKind > 0 ? spareSlots(committed.current, drawn, kindOf, perKind) : new Map<number, number>();
  useLayoutEffect(() => {
    committed.current = spare.size > 0 ? new Map([...spare, ...drawn]) : drawn;
  });
  return { drawn, spare };
}
