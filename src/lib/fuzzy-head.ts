// The characters most lines of a catalogue begin with ("audio player online "), and the scores
// a search has found over them. A line is read backwards, so its head comes last, and what the
// head adds depends only on the state the rest of the line leaves: the few distinct states a
// query meets are scored once each instead of once a line.

/**
 * Length of the head that saves the most reading: the prefix of the first line that the most
 * characters of other lines repeat (its length times the lines that begin with it); 0 for none.
 */
export function sharedHeadLength(chars: Int32Array, starts: Int32Array): number {
  const size = starts.length - 1;
  const firstLength = size > 0 ? (starts[1] ?? 0) : 0;
  // How many lines share at least k characters with the first one.
  const sharing = new Int32Array(firstLength + 1);
  for (let line = 1; line < size; line++) {
    const from = starts[line] ?? 0;
    const n = Math.min(firstLength, (starts[line + 1] ?? 0) - from);
    let k = 0;
    while (k < n && chars[from + k] === chars[k]) k++;
    sharing[k] = (sharing[k] ?? 0) + 1;
  }
  let best = 0;
  let bestSaving = 0;
  let atLeast = 0;
  for (let k = firstLength; k > 0; k--) {
    atLeast += sharing[k] ?? 0;
    if (k * atLeast > bestSaving) {
      bestSaving = k * atLeast;
      best = k;
    }
  }
  return best;
}

/** Whether each line begins with the first `length` characters of the first line. */
export function linesWithHead(chars: Int32Array, starts: Int32Array, length: number): Uint8Array {
  const size = starts.length - 1;
  const has = new Uint8Array(size);
  for (let line = 0; line < size; line++) {
    const from = starts[line] ?? 0;
    if ((starts[line + 1] ?? 0) - from < length) continue;
    let k = 0;
    while (k < length && chars[from + k] === chars[k]) k++;
    has[line] = k === length ? 1 : 0;
  }
  return has;
}

const capacityBits = 12;
const capacity = 1 << capacityBits;

/**
 * Best head score by the state the rest of a line leaves (the bit vectors of one word, cut to the
 * pattern's length), for one query: an open-addressing table that stops taking new states when
 * three quarters full, the rest then being scored as they come.
 */
export class HeadScores {
  private readonly pvs = new Int32Array(capacity);
  private readonly mvs = new Int32Array(capacity);
  private readonly scores = new Float64Array(capacity).fill(-1);
  private count = 0;

  /** The score kept for the state, or -1. */
  get(pv: number, mv: number): number {
    for (let at = slot(pv, mv); ; at = (at + 1) & (capacity - 1)) {
      const score = this.scores[at] ?? -1;
      if (score < 0 || (this.pvs[at] === pv && this.mvs[at] === mv)) return score;
    }
  }

  set(pv: number, mv: number, score: number): void {
    if (this.count >= (capacity * 3) / 4) return;
    let at = slot(pv, mv);
    while ((this.scores[at] ?? -1) >= 0) at = (at + 1) & (capacity - 1);
    this.pvs[at] = pv;
    this.mvs[at] = mv;
    this.scores[at] = score;
    this.count++;
  }
}

function slot(pv: number, mv: number): number {
  return Math.imul(pv ^ Math.imul(mv, 0x9e3779b1), 0x85ebca6b) >>> (32 - capacityBits);
}
