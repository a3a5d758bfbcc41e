/*
 * Checks the arithmetic behind drawing part of a long list: packing items into rows, tracking row
 * heights and choosing which rows to draw. Heights go in as plain numbers, so no page is needed,
 * and the height and range cases share one made-up list whose offsets can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { covers, RowHeights, rowStartsFor, rowsAround, segmentsFor } from "./row-layout";

describe("rowStartsFor", () => {
  // In the first case the heading fills row 0, items 1 and 2 row 1, items 3 and 4 row 2, and the
  // closing 5 is the item count.
  it.each<[string, number[], number, number[]]>([
    ["a heading across, then songs two a row", [2, 1, 1, 1, 1], 2, [0, 1, 3, 5]],
    // A group of 3 leaves the right half of its last row empty; the next heading starts a row.
    ["an odd group", [2, 1, 1, 1, 2, 1], 2, [0, 1, 3, 4, 5, 6]],
    ["a wide item that does not fit the rest of a row", [1, 2, 1], 2, [0, 1, 2, 3]],
    ["spans wider than the grid, clamped", [5, 1, 1], 2, [0, 1, 3]],
    ["three columns", [1, 1, 1, 1, 3, 2, 1], 3, [0, 3, 4, 5, 7]],
    ["one column", [1, 2, 1], 1, [0, 1, 2, 3]],
    ["nothing", [], 2, [0]],
  ])("%s", (_, spans, columns, starts) => {
    expect([...rowStartsFor(spans, columns)]).toEqual(starts);
  });
});

// Rows of two shapes: every fifth row a heading (shape 1, guessed 40), the others tiles (guessed 60).
function rows(count: number) {
  // Built anew on each call, because measure and reset change the instance in place.
  return new RowHeights(
    count,
    (r) => (r % 5 === 0 ? 1 : 0),
    (shape) => (shape === 1 ? 40 : 60),
  );
}

describe("RowHeights", () => {
  it("lays unmeasured rows out at their shape's guess", () => {
    const h = rows(10);
    // Row 5 starts at 40 + 4 * 60 = 280; row 10, one past the last, gives the total.
    expect([0, 1, 5, 6, 10].map((r) => h.offset(r))).toEqual([0, 40, 280, 320, 560]);
    expect(h.total()).toBe(560);
  });

  it("estimates unmeasured rows by the mean of the measured rows of their shape", () => {
    const h = rows(10);
    expect(h.measure(1, 80)).toBe(true);
    expect(h.measure(2, 100)).toBe(true);
    // The same height again reports no change, so a caller need not redraw.
    expect(h.measure(2, 100)).toBe(false);
    // Tiles: rows 1 and 2 as measured, the six others at the mean of 90; headings still at 40.
    expect(h.height(3)).toBe(90);
    expect(h.height(5)).toBe(40);
    expect(h.total()).toBe(2 * 40 + 80 + 100 + 6 * 90);
    // A new height for a measured row moves the mean too.
    h.measure(2, 80);
    // The old 100 leaves the sum before 80 goes in and the count stays 2, so the mean is (80 + 80)
    // / 2.
    expect(h.height(3)).toBe(80);
  });

  it("ignores heights of rows that are not drawn (zero) and of rows that do not exist", () => {
    const h = rows(3);
    expect(h.measure(1, 0)).toBe(false);
    expect(h.measure(7, 50)).toBe(false);
    expect(h.isMeasured(1)).toBe(false);
  });

  it("forgets every measurement on reset", () => {
    const h = rows(4);
    h.measure(1, 99);
    h.reset();
    expect(h.isMeasured(1)).toBe(false);
    expect(h.total()).toBe(40 + 3 * 60);
  });

  it.each([
    [0, 0],
    [39.9, 0],
    [40, 1],
    [279, 4],
    [280, 5],
    [559, 9],
    // Past either end: the first or last row.
    [-100, 0],
    [10_000, 9],
  ])("finds the row at offset %d: row %d", (y, row) => {
    // A row owns its top edge but not its bottom one: 39.9 is still in row 0, 40 is in row 1.
    expect(rows(10).rowAt(y)).toBe(row);
  });

  it("finds rows in a list of 100,000 by offset without scanning it", () => {
    const h = rows(100_000);
    h.measure(50_000, 61);
    // Taken after measuring, since row 50,000 is a heading and its 61 becomes the estimate for the
    // other headings, moving the offsets above it as well.
    const y = h.offset(50_000) + 30;
    expect(h.rowAt(y)).toBe(50_000);
    expect(h.rowAt(h.offset(99_999))).toBe(99_999);
  });
});

describe("rowsAround", () => {
  it("holds every row that meets the span, widened by the overscan", () => {
    const h = rows(10); // offsets 0, 40, 100, 160, 220, 280, 320, 380, 440, 500
    // 150 falls in row 2 and 230 in row 4, so end is 5.
    expect(rowsAround(h, 150, 230, 0)).toEqual({ first: 2, end: 5 });
    // The span becomes 90 to 290, which reaches from row 1 into row 5.
    expect(rowsAround(h, 150, 230, 60)).toEqual({ first: 1, end: 6 });
    expect(rowsAround(h, 0, 10_000, 0)).toEqual({ first: 0, end: 10 });
    // An empty list needs its own answer, as rowAt would clamp to row 0 and give an end of 1.
    expect(rowsAround(rows(0), 0, 100, 0)).toEqual({ first: 0, end: 0 });
  });

  it("tells whether the drawn rows still hold a span", () => {
    const h = rows(10);
    expect(covers({ first: 2, end: 5 }, h, 150, 230)).toBe(true);
    // 290 lies in row 5, the first one not drawn.
    expect(covers({ first: 2, end: 5 }, h, 150, 290)).toBe(false);
    expect(covers({ first: 3, end: 5 }, h, 150, 230)).toBe(false);
  });
});

describe("segmentsFor", () => {
  // As end is exclusive, 20 is already outside but touches the window, so it extends the range
  // instead of standing alone.
  const window = { first: 10, end: 20 };
  it.each<[string, number | undefined, { first: number; end: number }[]]>([
    ["no focus", undefined, [window]],
    ["focus inside", 15, [window]],
    ["focus just after: one range", 20, [{ first: 10, end: 21 }]],
    ["focus just before: one range", 9, [{ first: 9, end: 20 }]],
    [
      "focus far above: drawn alone, first",
      2,
      [
        { first: 2, end: 3 },
        { first: 10, end: 20 },
      ],
    ],
    [
      "focus far below: drawn alone, last",
      40,
      [
        { first: 10, end: 20 },
        { first: 40, end: 41 },
      ],
    ],
  ])("%s", (_, focused, segments) => {
    expect(segmentsFor(window, focused)).toEqual(segments);
  });
});
