// The maths of a long list drawn only near the viewport: which items share a row, where each row
// starts (measured where it has been drawn, estimated elsewhere) and which rows to draw.

/**
 * Where each row of a grid starts, as item indexes, with `spans.length` appended: row r holds the
 * items from `starts[r]` up to `starts[r + 1]`. Items flow left to right; one that does not fit
 * into the rest of a row starts the next (CSS grid's sparse auto-placement), so any row boundary
 * is a place where a slice of the list lays out exactly as the whole would.
 */
export function rowStartsFor(spans: ArrayLike<number>, columns: number): Uint32Array {
  const count = Math.max(1, Math.floor(columns));
  const starts: number[] = [];
  let used = count;
  for (let i = 0; i < spans.length; i++) {
    const span = Math.min(Math.max(1, Math.floor(spans[i] ?? 1)), count);
    if (used + span > count) {
      starts.push(i);
      used = 0;
    }
    used += span;
  }
  starts.push(spans.length);
  return Uint32Array.from(starts);
}

/**
 * Row heights: measured for rows that have been drawn, estimated for the others. A row's estimate
 * is the mean of the measured rows of its shape (rows alike in content, say "heading" or "two
 * tiles"), else the shape's own guess; rows are looked up by offset with a binary search over
 * prefix sums, rebuilt only after a change.
 */
export class RowHeights {
  readonly rowCount: number;
  readonly #shapes: Uint16Array;
  readonly #guesses: Float64Array;
  readonly #measured: Float64Array;
  readonly #sums: Float64Array;
  readonly #counts: Uint32Array;
  readonly #offsets: Float64Array;
  #dirty = true;

  /**
   * `shapeOf(row)`: a small whole number naming the row's shape; `guess(shape)`: the height of a
   * row of that shape before any is measured.
   */
  constructor(rowCount: number, shapeOf: (row: number) => number, guess: (shape: number) => number) {
    this.rowCount = rowCount;
    this.#shapes = new Uint16Array(rowCount);
    let shapes = 0;
    for (let r = 0; r < rowCount; r++) {
      const shape = shapeOf(r);
      this.#shapes[r] = shape;
      shapes = Math.max(shapes, shape + 1);
    }
    this.#guesses = Float64Array.from({ length: shapes }, (_, s) => guess(s));
    this.#measured = new Float64Array(rowCount).fill(Number.NaN);
    this.#sums = new Float64Array(shapes);
    this.#counts = new Uint32Array(shapes);
    this.#offsets = new Float64Array(rowCount + 1);
  }

  /** The height a row is laid out with. */
  height(row: number): number {
    const measured = this.#measured[row] ?? Number.NaN;
    if (!Number.isNaN(measured)) return measured;
    const shape = this.#shapes[row] ?? 0;
    const count = this.#counts[shape] ?? 0;
    return count > 0 ? (this.#sums[shape] ?? 0) / count : (this.#guesses[shape] ?? 0);
  }

  isMeasured(row: number): boolean {
    return !Number.isNaN(this.#measured[row] ?? Number.NaN);
  }

  /** Records a drawn row's height; true when that changed anything. */
  measure(row: number, height: number): boolean {
    if (row < 0 || row >= this.rowCount || !(height > 0)) return false;
    const before = this.#measured[row] ?? Number.NaN;
    if (before === height) return false;
    const shape = this.#shapes[row] ?? 0;
    if (Number.isNaN(before)) this.#counts[shape] = (this.#counts[shape] ?? 0) + 1;
    else this.#sums[shape] = (this.#sums[shape] ?? 0) - before;
    this.#sums[shape] = (this.#sums[shape] ?? 0) + height;
    this.#measured[row] = height;
    this.#dirty = true;
    return true;
  }

  /** Forgets every measurement, for a new width: text wraps anew. */
  reset(): void {
    this.#measured.fill(Number.NaN);
    this.#sums.fill(0);
    this.#counts.fill(0);
    this.#dirty = true;
  }

  #update(): Float64Array {
    if (this.#dirty) {
      let y = 0;
      for (let r = 0; r < this.rowCount; r++) {
        this.#offsets[r] = y;
        y += this.height(r);
      }
      this.#offsets[this.rowCount] = y;
      this.#dirty = false;
    }
    return this.#offsets;
  }

  /** Top of `row`; `rowCount` gives the total height. */
  offset(row: number): number {
    return this.#update()[Math.min(Math.max(0, row), this.rowCount)] ?? 0;
  }

  total(): number {
    return this.offset(this.rowCount);
  }

  /** The row that `y` falls in, clamped to the first and last rows. */
  rowAt(y: number): number {
    const offsets = this.#update();
    let low = 0;
    let high = this.rowCount - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((offsets[mid] ?? 0) <= y) low = mid;
      else high = mid - 1;
    }
    return Math.max(0, low);
  }
}

/** Rows `first` up to, not including, `end`. */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

/** The rows that meet the span from `top` to `bottom`, widened by `overscan` on both sides. */
export function rowsAround(heights: RowHeights, top: number, bottom: number, overscan: number): RowRange {
  if (heights.rowCount === 0) return { first: 0, end: 0 };
  const first = heights.rowAt(Math.max(0, top - overscan));
  const last = heights.rowAt(Math.max(top, bottom) + overscan);
  return { first, end: last + 1 };
}

/** Whether `drawn` holds every row that meets the span from `top` to `bottom`. */
export function covers(drawn: RowRange, heights: RowHeights, top: number, bottom: number): boolean {
  const needed = rowsAround(heights, top, bottom, 0);
  return drawn.first <= needed.first && drawn.end >= needed.end;
}

/**
 * The rows to draw as ordered, separate ranges: the window, and `kept` (a row that must stay
 * drawn, such as the one holding the keyboard focus) where it lies outside it.
 */
export function segmentsFor(window: RowRange, kept: number | undefined): readonly RowRange[] {
  if (kept === undefined || (kept >= window.first && kept < window.end)) return [window];
  if (kept === window.end) return [{ first: window.first, end: kept + 1 }];
  if (kept === window.first - 1) return [{ first: kept, end: window.end }];
  const alone = { first: kept, end: kept + 1 };
  return kept < window.first ? [alone, window] : [window, alone];
}
