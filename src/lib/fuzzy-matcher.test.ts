/*
 * Checks the fuzzy matcher against a slow but simple model, then pins down single rules with
 * hand-computed scores. A seeded generator supplies lines and queries, the model scores every
 * start of every line by dynamic programming, and the matcher must return the same lines in the
 * same order with the same scores. That comparison runs once per settings case over unrelated
 * lines and once over lines with a common beginning, so the matcher's separate scanning paths are
 * held to one definition. The generator is stateful, so adding or reordering draws changes all the
 * text that follows.
 */
import { describe, expect, it } from "vitest";
import { FuzzyMatcher, type MatchSettings, wordSize } from "./fuzzy-matcher";

/**
 * With distance 100 and threshold 0.6, an exact match may start at most 60 characters from
 * location 0.
 */
const settings: MatchSettings = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  caseSensitive: false,
  minMatchLength: 1,
};

/** The textbook dynamic program: fewest edits of `pattern` into a piece of `text` starting at `s`. */
function editsFrom(pattern: string[], text: string[], s: number): number {
  const n = text.length - s;
  // With no pattern character used yet, reaching column j costs j edits. This ties the match to
  // start at `s`; a row of zeros would let it start anywhere.
  let row = Array.from({ length: n + 1 }, (_, j) => j);
  for (let i = 1; i <= pattern.length; i++) {
    const next = [i];
    for (let j = 1; j <= n; j++) {
      const same = pattern[i - 1] === text[s + j - 1] ? 0 : 1;
      next[j] = Math.min((row[j - 1] ?? 0) + same, (row[j] ?? 0) + 1, (next[j - 1] ?? 0) + 1);
    }
    row = next;
  }
  // The minimum over the last row lets the match end anywhere: "moon" into "morning tide" from 0
  // costs 1, by stopping after "morn".
  return Math.min(...row);
}

/** Every start scored by the dynamic program: the best accepted score, or undefined. */
function referenceScore(query: string, line: string, set: MatchSettings): number | undefined {
  // Spreading the string splits it by code point, so a character outside the basic plane counts as
  // one edit, not two.
  const fold = (t: string) => [...(set.caseSensitive ? t : t.toLowerCase()).normalize("NFC")];
  const p = fold(query);
  const t = fold(line);
  // On a line shorter than the expected location, proximity is measured from the line's end:
  // location 6 on a 4-character line becomes 4.
  const location = Math.max(0, Math.min(set.location, t.length));
  let best: number | undefined;
  for (let s = 0; s < t.length; s++) {
    const edits = editsFrom(p, t, s);
    if (p.length - edits < set.minMatchLength) continue;
    const proximity = Math.abs(s - location);
    // With distance 0, a start away from the location scores 1, which is above every threshold
    // used here.
    const score = set.ignoreLocation
      ? edits / p.length
      : set.distance > 0
        ? edits / p.length + proximity / set.distance
        : proximity === 0
          ? edits / p.length
          : 1;
    // The tolerance mirrors the matcher's own: 0.4 + 0.2 comes out slightly above 0.6 in floating
    // point and must still be accepted.
    if (score <= set.threshold + 1e-9 && (best === undefined || score < best)) best = score;
  }
  return best;
}

// Few letters, some in both cases, so near misses and threshold cases are common.
const alphabet = "abcdeABC ";

/** Deterministic pseudo-random text over a small alphabet, so near misses are common. */
function generator(seed: number) {
  let state = seed;
  const next = () => {
    // `>>> 0` keeps the state an unsigned 32-bit integer, so `next` stays in [0, 1) and the index
    // taken from it never leaves the alphabet.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
  const text = (length: number, alphabet: string) =>
    Array.from({ length }, () => alphabet[Math.floor(next() * alphabet.length)]).join("");
  return { next, text };
}

/** Random queries over `lines` ranked as the dynamic program ranks them. */
function expectReferenceRanking(lines: string[], set: MatchSettings, random: ReturnType<typeof generator>) {
  const matcher = new FuzzyMatcher(lines, set);
  // Lengths on both sides of the word boundary, and more than two words.
  for (const length of [1, 2, 3, 5, 8, 13, 31, 32, 33, 40, 64, 65, 70]) {
    const query = random.text(length, alphabet);
    const expected = lines.flatMap((line, i) => {
      const score = referenceScore(query, line, set);
      return score === undefined ? [] : [{ line: i, score }];
    });
    // Equal scores fall back to line order, which the matcher promises too.
    expected.sort((a, b) => a.score - b.score || a.line - b.line);
    const found = matcher.search(query);
    expect(found.map((f) => f.line)).toEqual(expected.map((e) => e.line));
    // Scores are compared to nine places because the matcher multiplies by 1 / distance where the
    // model divides, so the last bits can differ.
    for (const [i, f] of found.entries()) expect(f.score).toBeCloseTo(expected[i]?.score ?? Number.NaN, 9);
  }
}

const settingsCases: [string, MatchSettings][] = [
  ["the default settings", settings],
  ["location ignored", { ...settings, ignoreLocation: true }],
  ["a location inside the line and a short distance", { ...settings, location: 6, distance: 10 }],
  ["distance 0 (only the expected location)", { ...settings, location: 2, distance: 0 }],
  ["case-sensitive with a lower threshold", { ...settings, caseSensitive: true, threshold: 0.3 }],
  ["a minimum match length of 4", { ...settings, minMatchLength: 4 }],
];

describe("FuzzyMatcher", () => {
  it.each(settingsCases)(
    "scores each line as the best accepted start of the dynamic program, with %s",
    (_, set) => {
      const random = generator(7);
      const lines = Array.from({ length: 40 }, () =>
        random.text(5 + Math.floor(random.next() * 80), alphabet),
      );
      expectReferenceRanking(lines, set, random);
    },
  );

  // Most lines begin alike, as a catalogue's do: the start they share is scored once a state.
  it.each(settingsCases)("scores lines that begin alike as the dynamic program does, with %s", (_, set) => {
    const random = generator(11);
    const head = "abc dab ";
    const lines = Array.from({ length: 60 }, (_, i) => {
      // Drawn even for the lines that end up not using it, so each line takes its text from the
      // same generator stream.
      const rest = random.text(Math.floor(random.next() * 40), alphabet);
      // A few lines without the head, some only part of it, some no longer than it.
      return i % 7 === 3
        ? `${head.slice(0, 5)}${rest}`
        : i % 11 === 5
          ? head.slice(0, 1 + (i % 8))
          : head + rest;
    });
    expectReferenceRanking(lines, set, random);
  });

  it("scores the best start, not the last one examined", () => {
    // "moon" one edit away at the start of one line, exact further into another.
    const lines = ["morning tide", "paper moon", "lemon grove", "moon"];
    // "morn" is one substitution (1/4 = 0.25) at position 0, "mon" in "lemon" one missing letter
    // at position 2 (0.25 + 0.02), and "paper moon" exact at position 6 (0.06).
    const found = new FuzzyMatcher(lines, settings).search("moon");
    expect(found).toEqual([
      { line: 3, score: 0 },
      { line: 1, score: 0.06 },
      { line: 0, score: 0.25 },
      { line: 2, score: 0.27 },
    ]);
  });

  it.each([
    ["an exact match that starts too far from the location", "moon", `${"x".repeat(61)}moon`, false],
    ["an exact match at the limit of the distance", "moon", `${"x".repeat(60)}moon`, true],
    ["two edits in five characters at distance 0.2 (0.4 + 0.2)", "abcde", `${"x".repeat(20)}abxxe`, true],
    ["more edits than the threshold allows", "abcde", "axxxx", false],
    [
      "a query longer than a word, found exactly",
      "z".repeat(wordSize + 8),
      `a ${"z".repeat(wordSize + 8)}`,
      true,
    ],
    [
      "a query longer than a word, far from every line",
      "q".repeat(wordSize * 2),
      "z".repeat(wordSize * 2),
      false,
    ],
  ])("%s", (_, query, line, matches) => {
    expect(new FuzzyMatcher([line], settings).search(query).length > 0).toBe(matches);
  });

  it.each([
    ["upper case against lower case", "ÉTÉ À PARIS", "un été à paris", 0.03],
    ["composed against decomposed accents", "café", "cafe\u0301 noir", 0],
    ["a character outside the basic plane as one edit", "☀ moon", "🌙 moon rise", 1 / 6],
    ["a non-Latin script", "луна", "Бумажная Луна", 0.09],
  ])("scores %s", (_, query, line, score) => {
    // The unrelated line comes first, so the expected position 1 also shows that it was rejected
    // rather than merely outranked.
    const found = new FuzzyMatcher(["unrelated words", line], settings).search(query);
    expect(found.map((f) => f.line)).toEqual([1]);
    expect(found[0]?.score).toBeCloseTo(score, 9);
  });

  it("keeps case apart when asked to", () => {
    // A threshold of 0.2 allows four characters no edits, as 0.8 rounds down to 0.
    const matcher = new FuzzyMatcher(["MOON"], { ...settings, caseSensitive: true, threshold: 0.2 });
    expect(matcher.search("moon")).toEqual([]);
    expect(matcher.search("MOON")).toEqual([{ line: 0, score: 0 }]);
  });

  it("finds nothing for an empty query or over no lines", () => {
    expect(new FuzzyMatcher(["moon"], settings).search("")).toEqual([]);
    expect(new FuzzyMatcher([], settings).search("moon")).toEqual([]);
  });

  it("refuses a threshold that would accept every line", () => {
    // The constructor checks the threshold before reading any lines, so an empty list is enough to
    // make it throw.
    expect(() => new FuzzyMatcher([], { ...settings, threshold: 1 })).toThrow(RangeError);
  });
});
