// Bitap-style fuzzy matching over a fixed list of lines.
//
// A match of the pattern starting at position s of a line with k edits (Levenshtein: substitute,
// insert, delete; the match may end anywhere) scores k / m + |s - location| / distance, m being the
// pattern length; 0 is exact at the expected location. A line's score is that of its best accepted
// match, the lowest over every start. Libraries of the same family keep the score of the last
// candidate they examined even when the threshold rejected it, which ranks an exact word below a
// near miss at the start of another line; every start is scored here, and only accepted ones count.
//
// The edit counts come from Myers' bit-vector algorithm run backwards over the line with the
// pattern reversed, so the value after reading position s is the best count of a match starting
// at s. A pattern of up to 32 characters fits one machine word; a longer one runs word by word
// (Myers' blocks), with the same exact counts. Characters are Unicode code points, compared after
// NFC normalisation and, unless the match is case-sensitive, lower-casing.

import { HeadScores, linesWithHead, sharedHeadLength } from "./fuzzy-head";

export interface MatchSettings {
  /** A line matches when its score is at most this (0 exact, 1 no match); below 1. */
  readonly threshold: number;
  /** Where a match is expected to start. */
  readonly location: number;
  /** How far from `location` a match may start before its distance alone scores 1. */
  readonly distance: number;
  /** Score by edits only, wherever the match starts. */
  readonly ignoreLocation: boolean;
  readonly caseSensitive: boolean;
  /** Fewest pattern characters an accepted match keeps (pattern length minus its edits). */
  readonly minMatchLength: number;
}

export interface LineMatch {
  /** Position of the line in the list the matcher was built over. */
  readonly line: number;
  readonly score: number;
}

/** Characters a pattern can have before it runs over more than one word. */
export const wordSize = 32;

// A score equal to the threshold up to rounding (0.4 + 0.2) is accepted.
const epsilon = 1e-9;

function fold(text: string, caseSensitive: boolean): string {
  return (caseSensitive ? text : text.toLowerCase()).normalize("NFC");
}

function codePoints(text: string, caseSensitive: boolean): number[] {
  const out: number[] = [];
  for (const ch of fold(text, caseSensitive)) out.push(ch.codePointAt(0) ?? 0);
  return out;
}

export class FuzzyMatcher {
  /** Every line's characters, each as its number in `alphabet`. */
  private readonly chars: Int32Array;
  /** Line i is chars[starts[i]] .. chars[starts[i + 1]]. */
  private readonly starts: Int32Array;
  /** Code point → its number, over the characters the lines hold. */
  private readonly alphabet = new Map<number, number>();
  /** Length of the characters most lines begin with (see fuzzy-head), and which lines do. */
  private readonly head: number;
  private readonly headed: Uint8Array;
  /** Room for the lines a query accepts before they are sorted, their scores and score numbers. */
  private found: { lines: Int32Array; scores: Float64Array; ids: Int32Array } | undefined;

  constructor(
    lines: readonly string[],
    private readonly settings: MatchSettings,
  ) {
    if (!(settings.threshold >= 0 && settings.threshold < 1)) {
      throw new RangeError(`threshold ${settings.threshold} is not in [0, 1)`);
    }
    const folded = lines.map((line) => fold(line, settings.caseSensitive));
    // Code units bound the code points, so this is long enough; the end is cut off below.
    const chars = new Int32Array(folded.reduce((sum, line) => sum + line.length, 0));
    this.starts = new Int32Array(lines.length + 1);
    const ascii = new Int32Array(128).fill(-1);
    let at = 0;
    folded.forEach((line, i) => {
      this.starts[i] = at;
      for (let k = 0; k < line.length; k++) {
        const cp = line.codePointAt(k) ?? 0;
        if (cp > 0xffff) k++;
        let id = cp < 128 ? (ascii[cp] ?? -1) : (this.alphabet.get(cp) ?? -1);
        if (id < 0) {
          id = this.alphabet.size;
          this.alphabet.set(cp, id);
          if (cp < 128) ascii[cp] = id;
        }
        chars[at++] = id;
      }
    });
    this.starts[lines.length] = at;
    this.chars = chars.subarray(0, at);
    this.head = sharedHeadLength(this.chars, this.starts);
    this.headed = linesWithHead(this.chars, this.starts, this.head);
  }

  get size(): number {
    return this.starts.length - 1;
  }

  /** The matching lines, best score first; equal scores keep line order. */
  search(query: string): LineMatch[] {
    const { lines, scores } = this.ranked(query);
    return Array.from(lines, (line, i) => ({ line, score: scores[i] ?? 1 }));
  }

  /** As `search`, as the lines' positions and their scores side by side. */
  ranked(query: string): { readonly lines: Int32Array; readonly scores: Float64Array } {
    const pattern = codePoints(query, this.settings.caseSensitive);
    const m = pattern.length;
    const none = { lines: new Int32Array(0), scores: new Float64Array(0) };
    if (m === 0) return none;
    const { threshold, distance, ignoreLocation, minMatchLength } = this.settings;
    // Most edits an accepted match can have, from the threshold and from the length it must keep.
    const maxEdits = Math.min(Math.floor(threshold * m + epsilon), m - minMatchLength);
    if (maxEdits < 0) return none;
    // Farther than this from the expected location, the distance alone rejects a start.
    const spread = distance > 0 ? Math.floor(threshold * distance + epsilon) : 0;
    // With no distance only the expected location itself is scored, at no proximity.
    const perStep = ignoreLocation || distance <= 0 ? 0 : 1 / distance;
    const scan = new Scan(m, maxEdits, perStep, this.masks(pattern));
    // Kept from one query to the next: a keystroke over a huge catalogue need not make garbage
    // of the catalogue's size for the collector to stop it for.
    this.found ??= {
      lines: new Int32Array(this.size),
      scores: new Float64Array(this.size),
      ids: new Int32Array(this.size),
    };
    const { lines, scores } = this.found;
    let found = 0;
    // The head is scored once a state for the lines that read it alike: from the same first
    // start and location, and scoring every start of it.
    const { head } = this;
    const heads = scan.words === 1 && head > 0 ? new HeadScores() : undefined;
    const usualLocation = Math.max(0, this.settings.location);
    const usualFirst = ignoreLocation ? 0 : Math.max(0, usualLocation - spread);
    // A single character is matched by an equal one only (one edit would leave nothing of it).
    const only = m === 1 ? (this.alphabet.get(pattern[0] ?? 0) ?? Number.NaN) : -1;
    if (Number.isNaN(only)) return none;
    for (let line = 0; line < this.size; line++) {
      const from = this.starts[line] ?? 0;
      const n = (this.starts[line + 1] ?? 0) - from;
      const location = Math.max(0, Math.min(this.settings.location, n));
      const first = ignoreLocation ? 0 : Math.max(0, location - spread);
      const last = ignoreLocation ? n - 1 : Math.min(n - 1, location + spread);
      // A match starting at `last` with `maxEdits` insertions ends before this.
      const end = Math.min(n, last + m + maxEdits);
      const readsHead =
        heads !== undefined &&
        this.headed[line] === 1 &&
        location === usualLocation &&
        first === usualFirst &&
        first < head &&
        last >= head - 1 &&
        end >= head;
      const score =
        only >= 0
          ? scan.oneCharacter(this.chars, from, first, last, location, only)
          : readsHead
            ? scan.oneWordHeaded(this.chars, from, first, last, end, location, head, heads)
            : scan.words === 1
              ? scan.oneWord(this.chars, from, first, last, end, location)
              : scan.words === 2
                ? scan.twoWords(this.chars, from, first, last, end, location)
                : scan.byWords(this.chars, from, first, last, end, location);
      if (score <= threshold + epsilon) {
        lines[found] = line;
        scores[found++] = score;
      }
    }
    return byScore(lines.subarray(0, found), scores.subarray(0, found), this.found.ids);
  }

  /**
   * Bit masks of the reversed pattern, `words` per character of the alphabet: bit i of word w is
   * set where the reversed pattern's character 32w + i is that character. A pattern character no
   * line holds needs none: nothing can equal it.
   */
  private masks(pattern: number[]): Int32Array {
    const words = Math.ceil(pattern.length / wordSize);
    const masks = new Int32Array(this.alphabet.size * words);
    pattern.reverse().forEach((cp, i) => {
      const id = this.alphabet.get(cp);
      if (id === undefined) return;
      const at = id * words + (i >>> 5);
      masks[at] = (masks[at] ?? 0) | (1 << (i & 31));
    });
    return masks;
  }
}

/**
 * `lines` in order of their scores, equal scores in the order given. A score is an edit count and
 * a distance, so a search has few distinct ones however many lines match: a counting sort over
 * them, where comparing every pair would cost most of a short query's time over a large catalogue.
 */
function byScore(
  lines: Int32Array,
  scores: Float64Array,
  /** Room for a number per line. */
  ids: Int32Array,
): { lines: Int32Array; scores: Float64Array } {
  // Scores given as numbers 0, 1, 2 … in order of first appearance; neighbouring lines often
  // score alike, so the map is asked only when the score changes.
  const idOf = new Map<number, number>();
  const distinct: number[] = [];
  let lastScore = Number.NaN;
  let lastId = -1;
  for (let i = 0; i < scores.length; i++) {
    const score = scores[i] ?? 1;
    if (score !== lastScore) {
      lastScore = score;
      lastId = idOf.get(score) ?? -1;
      if (lastId < 0) {
        lastId = distinct.length;
        idOf.set(score, lastId);
        distinct.push(score);
      }
    }
    ids[i] = lastId;
  }
  const counts = new Int32Array(distinct.length);
  for (let i = 0; i < scores.length; i++) {
    const id = ids[i] ?? 0;
    counts[id] = (counts[id] ?? 0) + 1;
  }
  // Where each score's lines start in the output, lowest score first.
  const next = new Int32Array(distinct.length);
  let at = 0;
  for (const id of distinct.map((_, k) => k).sort((a, b) => (distinct[a] ?? 0) - (distinct[b] ?? 0))) {
    next[id] = at;
    at += counts[id] ?? 0;
  }
  const outLines = new Int32Array(lines.length);
  const outScores = new Float64Array(lines.length);
  for (let i = 0; i < lines.length; i++) {
    const id = ids[i] ?? 0;
    const to = next[id] ?? 0;
    next[id] = to + 1;
    outLines[to] = lines[i] ?? 0;
    outScores[to] = scores[i] ?? 1;
  }
  return { lines: outLines, scores: outScores };
}

/** One pattern run backwards over lines: after reading position s, `edits` is the best from s. */
class Scan {
  readonly words: number;
  /** The state of a one-word read: vertical differences up and down, and the bottom count. */
  private pv = -1;
  private mv = 0;
  private edits = 0;
  private readonly pvs: Int32Array;
  private readonly mvs: Int32Array;

  constructor(
    private readonly m: number,
    private readonly maxEdits: number,
    /** Score added per character between a start and the expected location. */
    private readonly perStep: number,
    private readonly masks: Int32Array,
  ) {
    this.words = Math.ceil(m / wordSize);
    this.pvs = new Int32Array(this.words);
    this.mvs = new Int32Array(this.words);
  }

  /** Best score of the starts first..last, reading chars[from + end - 1] down to chars[from + first]. */
  oneWord(
    chars: Int32Array,
    from: number,
    first: number,
    last: number,
    end: number,
    location: number,
  ): number {
    this.pv = -1;
    this.mv = 0;
    this.edits = this.m;
    return this.read(chars, from, end, first, last, location);
  }

  /** As `oneWord` for a pattern of the one character `id`, which no edit leaves a match of. */
  oneCharacter(
    chars: Int32Array,
    from: number,
    first: number,
    last: number,
    location: number,
    id: number,
  ): number {
    let best = 1;
    for (let s = first; s <= last; s++) {
      if (chars[from + s] !== id) continue;
      // As the read scores it, with no edits: the distance from the location alone.
      const score = Math.abs(s - location) * this.perStep;
      if (score < best) best = score;
      // Any later one is farther from the location.
      if (s >= location) break;
    }
    return best;
  }

  /**
   * As `oneWord` for a line that begins with the `head` characters: the head's score taken from
   * `heads` by the state the rest of the line leaves, and kept there when not yet known.
   */
  oneWordHeaded(
    chars: Int32Array,
    from: number,
    first: number,
    last: number,
    end: number,
    location: number,
    head: number,
    heads: HeadScores,
  ): number {
    this.pv = -1;
    this.mv = 0;
    this.edits = this.m;
    const rest = this.read(chars, from, end, head, last, location);
    // Bits above the pattern's length never reach those below, so the state is the cut vectors
    // (whose counts also give the edits).
    const low = this.m === wordSize ? -1 : (1 << this.m) - 1;
    const pv = this.pv & low;
    const mv = this.mv & low;
    let headScore = heads.get(pv, mv);
    if (headScore < 0) {
      headScore = this.read(chars, from, head, first, last, location);
      heads.set(pv, mv, headScore);
    }
    return Math.min(rest, headScore);
  }

  /**
   * Reads chars[from + end - 1] down to chars[from + first] on from the state in pv, mv and edits,
   * leaving the state there: the best score of the starts read, up to `last`.
   */
  private read(
    chars: Int32Array,
    from: number,
    end: number,
    first: number,
    last: number,
    location: number,
  ): number {
    const { m, maxEdits, perStep, masks } = this;
    const high = 1 << (m - 1);
    let { pv, mv, edits } = this;
    let best = 1;
    for (let s = end - 1; s >= first; s--) {
      const eq = masks[chars[from + s] ?? 0] ?? 0;
      const xv = eq | mv;
      const xh = ((((eq & pv) + pv) | 0) ^ pv) | eq;
      let ph = mv | ~(xh | pv);
      let mh = pv & xh;
      if (ph & high) edits++;
      else if (mh & high) edits--;
      // Searching: a match may start anywhere, so the top row stays 0.
      ph <<= 1;
      mh <<= 1;
      pv = mh | ~(xv | ph);
      mv = ph & xv;
      if (edits <= maxEdits && s <= last) {
        const score = edits / m + Math.abs(s - location) * perStep;
        if (score < best) best = score;
      }
    }
    this.pv = pv;
    this.mv = mv;
    this.edits = edits;
    return best;
  }

  /** The same over a pattern of two words, the step of `byWords` unrolled. */
  twoWords(
    chars: Int32Array,
    from: number,
    first: number,
    last: number,
    end: number,
    location: number,
  ): number {
    const { m, maxEdits, perStep, masks } = this;
    const high = 1 << (m - 33);
    let pv0 = -1;
    let mv0 = 0;
    let pv1 = -1;
    let mv1 = 0;
    let edits = m;
    let best = 1;
    for (let s = end - 1; s >= first; s--) {
      const row = (chars[from + s] ?? 0) << 1;
      // Low word: nothing carried in from above while searching.
      const eq0 = masks[row] ?? 0;
      const xv0 = eq0 | mv0;
      const xh0 = ((((eq0 & pv0) + pv0) | 0) ^ pv0) | eq0;
      let ph0 = mv0 | ~(xh0 | pv0);
      let mh0 = pv0 & xh0;
      const carry = ph0 < 0 ? 1 : mh0 < 0 ? -1 : 0;
      ph0 <<= 1;
      mh0 <<= 1;
      pv0 = mh0 | ~(xv0 | ph0);
      mv0 = ph0 & xv0;
      // High word, with the low word's bottom difference carried in.
      let eq1 = masks[row + 1] ?? 0;
      const xv1 = eq1 | mv1;
      if (carry < 0) eq1 |= 1;
      const xh1 = ((((eq1 & pv1) + pv1) | 0) ^ pv1) | eq1;
      let ph1 = mv1 | ~(xh1 | pv1);
      let mh1 = pv1 & xh1;
      if (ph1 & high) edits++;
      else if (mh1 & high) edits--;
      ph1 = (ph1 << 1) | (carry > 0 ? 1 : 0);
      mh1 = (mh1 << 1) | (carry < 0 ? 1 : 0);
      pv1 = mh1 | ~(xv1 | ph1);
      mv1 = ph1 & xv1;
      if (edits <= maxEdits && s <= last) {
        const score = edits / m + Math.abs(s - location) * perStep;
        if (score < best) best = score;
      }
    }
    return best;
  }

  /** The same over a pattern longer than a word, word by word (Myers' blocks). */
  byWords(
    chars: Int32Array,
    from: number,
    first: number,
    last: number,
    end: number,
    location: number,
  ): number {
    const { m, maxEdits, perStep, masks, words, pvs, mvs } = this;
    pvs.fill(-1);
    mvs.fill(0);
    const lastHigh = 1 << ((m - 1) & 31);
    let edits = m;
    let best = 1;
    for (let s = end - 1; s >= first; s--) {
      const row = (chars[from + s] ?? 0) * words;
      // Horizontal difference carried from the word above: 0 at the top while searching.
      let carry = 0;
      for (let w = 0; w < words; w++) {
        const pv = pvs[w] ?? 0;
        const mv = mvs[w] ?? 0;
        let eq = masks[row + w] ?? 0;
        const xv = eq | mv;
        if (carry < 0) eq |= 1;
        const xh = ((((eq & pv) + pv) | 0) ^ pv) | eq;
        let ph = mv | ~(xh | pv);
        let mh = pv & xh;
        const high = w === words - 1 ? lastHigh : 1 << 31;
        const out = ph & high ? 1 : mh & high ? -1 : 0;
        ph <<= 1;
        mh <<= 1;
        if (carry < 0) mh |= 1;
        else if (carry > 0) ph |= 1;
        pvs[w] = mh | ~(xv | ph);
        mvs[w] = ph & xv;
        carry = out;
      }
      edits += carry;
      if (edits <= maxEdits && s <= last) {
        const score = edits / m + Math.abs(s - location) * perStep;
        if (score < best) best = score;
      }
    }
    return best;
  }
}
