/*
 * Checks the two pure functions that share out row slots, without rendering the hook that joins
 * them. Slot maps are written as [row, slot] pairs, turned into Maps for the call and spread back
 * into pairs to compare, so the order of entries is tested along with their content.
 */
import { describe, expect, it } from "vitest";
import { recycleSlots, spareSlots } from "./recycled-keys";

/**
 * Entry order matters: free slots are handed out, and spares counted, in the order the previous
 * map lists them.
 */
const slots = (entries: [number, number][]) => new Map(entries);

describe("recycleSlots", () => {
  // A new slot is one past the highest seen, not the number of rows: with slots 3 and 7 held, row
  // 2 gets 8.
  it.each<[string, [number, number][], number[], [number, number][]]>([
    [
      "the first rows get new slots",
      [],
      [0, 1, 2],
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    ],
    [
      "scrolled down: rows still drawn keep theirs, rows coming in take those of rows gone",
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
      ],
      [2, 3, 4, 5],
      [
        [2, 2],
        [3, 3],
        [4, 0],
        [5, 1],
      ],
    ],
    [
      "scrolled up",
      [
        [10, 4],
        [11, 5],
        [12, 6],
      ],
      [8, 9, 10],
      [
        [8, 5],
        [9, 6],
        [10, 4],
      ],
    ],
    [
      "more rows than before: new slots past the highest",
      [
        [0, 3],
        [1, 7],
      ],
      [0, 1, 2],
      [
        [0, 3],
        [1, 7],
        [2, 8],
      ],
    ],
    [
      "a jump far away: every slot handed on",
      [
        [0, 0],
        [1, 1],
      ],
      [500, 501],
      [
        [500, 0],
        [501, 1],
      ],
    ],
  ])("%s", (_, previous, rows, expected) => {
    const next = recycleSlots(slots(previous), rows);
    expect([...next]).toEqual(expected);
    // Slots serve as keys for drawn rows, so no two rows may share one.
    expect(new Set(next.values()).size).toBe(rows.length);
  });

  it("hands a row coming in the slot of a row of its own kind, else any that went", () => {
    // Even rows are headings, odd rows tiles: rows 0 and 1 leave, 2 (a heading) and 3 (tiles) come.
    const kindOf = (row: number) => row % 2;
    // Row 1 comes first on purpose: by order alone row 2 would take slot 5, so getting 9 shows
    // that kind decides.
    const previous = slots([
      [1, 5],
      [0, 9],
    ]);
    expect([...recycleSlots(previous, [2, 3], kindOf)]).toEqual([
      [2, 9],
      [3, 5],
    ]);
    // No slot of its kind free: the first free one.
    expect([...recycleSlots(slots([[1, 5]]), [2], kindOf)]).toEqual([[2, 5]]);
  });
});

describe("spareSlots", () => {
  // Rows below 100 are headings, the others tiles.
  const kindOf = (row: number) => (row < 100 ? 0 : 1);
  // Columns: title, previous slots, drawn slots, limit per kind, expected spares. With a limit of
  // 2, heading row 3 is dropped while row 101, of the other kind, still fits.
  it.each<[string, [number, number][], [number, number][], number, [number, number][]]>([
    ["every slot still in use: none spare", [[1, 0]], [[1, 0]], 2, []],
    [
      "slots left free stay with the rows they last held",
      [
        [1, 0],
        [101, 1],
        [2, 2],
      ],
      [[3, 2]],
      2,
      [
        [1, 0],
        [101, 1],
      ],
    ],
    [
      "at most so many of a kind",
      [
        [1, 0],
        [2, 1],
        [3, 2],
        [101, 3],
      ],
      [],
      2,
      [
        [1, 0],
        [2, 1],
        [101, 3],
      ],
    ],
    ["a row drawn again is not spare", [[1, 4]], [[1, 4]], 1, []],
  ])("%s", (_, previous, drawn, perKind, expected) => {
    expect([...spareSlots(slots(previous), slots(drawn), kindOf, perKind)]).toEqual(expected);
  });
});
