// Demo songs for shipped configurations whose tracks point at `${MEDIA_HOST}/...`:
// a deterministic little tune per path, encoded to MP3 with an ID3v2.3 tag.
// Node runs it only with TypeScript loaded (scripts/lib/typescript-loader.mjs): the tag writer is
// the app's own.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { tag, textFrame } from "../../src/player/artwork/id3-tag-writer.ts";

// Bump when the sound or the file layout changes, so cached songs are regenerated.
export const GENERATOR_VERSION = 1;
/**
 * Both this and BITRATE_KBPS go into contentKey, so changing either one gives every song a new
 * cache key without touching GENERATOR_VERSION.
 */
export const SAMPLE_RATE = 22050;
export const BITRATE_KBPS = 64;
export const DEFAULT_ARTIST = "Demo Ensemble";
// biome-ignore lint/suspicious/noTemplateCurlyInString: a literal placeholder in config files
export const MEDIA_PLACEHOLDER = "${MEDIA_HOST}/";

// ---------------------------------------------------------------- randomness

/** FNV-1a over UTF-8 with a final avalanche, so near-identical paths still diverge. */
export function hashString(text) {
  let h = 0x811c9dc5;
  for (const byte of Buffer.from(String(text), "utf8")) {
    h ^= byte;
    // Math.imul keeps the low 32 bits exact. A plain product can pass 2^53, where a double loses
    // its low bits and the hash would change.
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  // The bitwise operators leave a signed number; the unsigned shift turns it into 0 to 2^32 - 1.
  return h >>> 0;
}

/**
 * Returns a generator that carries its own state, so two generators never disturb each other. The
 * same seed gives the same sequence, which makes the order of calls part of the result.
 */
export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the value at 0 or above and strictly below 1, so Math.floor(rng() *
    // n) is a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- song plan

const MODES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
};
/**
 * Used for the melody alone; chords in a pentatonic song are still built from the seven-note MODES
 * table.
 */
const PENTATONIC = {
  major: [0, 2, 4, 7, 9],
  minor: [0, 3, 5, 7, 10],
};
// Scale degrees (0-based) of each bar's chord.
const PROGRESSIONS = {
  major: [
    [0, 4, 5, 3],
    [0, 5, 3, 4],
    [0, 3, 4, 3],
    [0, 3, 0, 4],
    [5, 3, 0, 4],
    [0, 1, 4, 0],
  ],
  minor: [
    [0, 5, 2, 6],
    [0, 3, 4, 0],
    [0, 6, 5, 6],
    [0, 3, 6, 2],
    [0, 5, 3, 4],
  ],
};
// Beat lengths filling a 4/4 bar; negative values are rests.
const RHYTHM_CELLS = [
  [1, 1, 1, 1],
  [2, 1, 1],
  [1, 1, 2],
  [1.5, 0.5, 2],
  [0.5, 0.5, 1, 2],
  [1, 0.5, 0.5, 1, 1],
  [0.5, 0.5, 0.5, 0.5, 2],
  [1.5, 0.5, 1.5, 0.5],
  [2, -1, 1],
  [1, -0.5, 0.5, 2],
  [0.75, 0.25, 1, 1, 1],
];
/**
 * Each cell fills four beats, like RHYTHM_CELLS. These close the fourth bar of a phrase and the
 * last bar of the song.
 */
const CADENCE_CELLS = [
  [2, 2],
  [1, 3],
  [3, -1],
  [1, 1, 2],
];
// [weight, scale steps]: mostly steps, some skips, the odd leap.
const MELODY_STEPS = [
  [0.12, 0],
  [0.25, -1],
  [0.25, 1],
  [0.13, -2],
  [0.13, 2],
  [0.06, -3],
  [0.06, 4],
];
const KEY_NAMES = ["C", "C#", "D", "Eb", "E", "F", "F#", "G", "Ab", "A", "Bb", "B"];

/**
 * Entry i of `harmonics` is the gain of harmonic i + 1, and the first must not be zero because
 * addNote divides by the sum. Attack and release are lengths in seconds, decay is a time constant
 * in seconds, sustain is a level from 0 to 1 and vibrato is a fraction of the pitch. Keys must
 * match the lead names picked in planSong and the part names "pad", "bass" and "keys".
 */
export const INSTRUMENTS = {
  flute: {
    harmonics: [1, 0.14, 0.06],
    attack: 0.04,
    decay: 0.25,
    sustain: 0.75,
    release: 0.18,
    vibrato: 0.004,
  },
  pluck: {
    harmonics: [1, 0.5, 0.28, 0.14, 0.07],
    attack: 0.004,
    decay: 0.3,
    sustain: 0.12,
    release: 0.2,
    vibrato: 0,
  },
  organ: {
    harmonics: [1, 0.55, 0, 0.3, 0, 0.12],
    attack: 0.012,
    decay: 0.12,
    sustain: 0.8,
    release: 0.1,
    vibrato: 0,
  },
  bell: {
    harmonics: [1, 0, 0.4, 0, 0.18, 0, 0.08],
    attack: 0.002,
    decay: 0.7,
    sustain: 0,
    release: 0.3,
    vibrato: 0,
  },
  pad: { harmonics: [1, 0.32, 0.12], attack: 0.25, decay: 0.6, sustain: 0.7, release: 0.5, vibrato: 0 },
  bass: { harmonics: [1, 0.45, 0.15], attack: 0.008, decay: 0.3, sustain: 0.55, release: 0.08, vibrato: 0 },
  keys: {
    harmonics: [1, 0.3, 0.18, 0.08],
    attack: 0.006,
    decay: 0.25,
    sustain: 0.25,
    release: 0.15,
    vibrato: 0,
  },
};

/**
 * Each pick takes exactly one draw from `rng`, whatever the length of the list.
 */
function chooser(rng) {
  return (items) => items[Math.floor(rng() * items.length)];
}

/**
 * Walks the table, taking each weight off a scaled draw until it drops below zero. With
 * MELODY_STEPS a draw of 0.3 becomes 0.18, then -0.07, and returns -1. The weights are summed
 * first, so they need not add up to 1.
 */
function weighted(rng, table) {
  let x = rng() * table.reduce((sum, [w]) => sum + w, 0);
  for (const [w, value] of table) {
    x -= w;
    if (x < 0) return value;
  }
  // Rounding in the subtractions can leave x at zero or just above after the last weight; the last
  // entry then stands in.
  return table[table.length - 1][1];
}

/**
 * Stacks every other scale note on the degree and folds the result into one octave. Degree 5 in
 * major reads positions 5, 7 and 9, which are 9, 12 and 16, and returns [9, 0, 4]. The root stays
 * first, which the bass lines depend on.
 */
function chordPitchClasses(mode, degree) {
  const scale = MODES[mode];
  return [0, 2, 4].map((step) => {
    const i = degree + step;
    return (scale[i % 7] + 12 * Math.floor(i / 7)) % 12;
  });
}

/** Everything that makes one song, decided up front from the path alone. */
export function planSong(songPath) {
  // All randomness comes from this seed, and the draws from `rng` below happen in a fixed order.
  // Adding, removing or moving one changes every later choice, and so the sound of existing paths.
  const seed = hashString(songPath);
  const rng = mulberry32(seed);
  const pick = chooser(rng);

  const scaleName = pick(["major", "minor", "pentatonic"]);
  // A pentatonic song still needs a major or minor mode for its chords, at the cost of one more
  // draw.
  const mode = scaleName === "pentatonic" ? pick(["major", "minor"]) : scaleName;
  const melodyScale = scaleName === "pentatonic" ? PENTATONIC[mode] : MODES[mode];
  const keyPc = Math.floor(rng() * 12);
  // Twelve tempos, from 84 to 128 in steps of 4.
  const bpm = 84 + 4 * Math.floor(rng() * 12);
  const progression = pick(PROGRESSIONS[mode]);
  const barBeats = 4;
  const barSec = (barBeats * 60) / bpm;
  const targetSec = 20 + rng() * 5;
  // At 120 bpm a bar lasts 2 s, so a 22 s target gives 11 bars. The present tempo and length
  // ranges give 7 to 13 bars; the minimum of 6 would count only if they changed. The phrase code
  // below needs at least introBars + 4 chords.
  const bars = Math.max(6, Math.round(targetSec / barSec));
  // Only songs of nine bars or more draw a number here, because the && stops before rng() for
  // shorter ones.
  const introBars = bars >= 9 && rng() < 0.6 ? 1 : 0;

  const chords = [];
  for (let bar = 0; bar < bars; bar++) {
    // The last bar takes degree 0 wherever the progression stands, so the song does not stop in
    // the middle of it.
    const degree = bar === bars - 1 ? 0 : progression[bar % progression.length];
    chords.push({ degree, pcs: chordPitchClasses(mode, degree) });
  }

  const leadName = pick(["flute", "pluck", "organ", "bell", "keys"]);
  const bassStyle = pick(["whole", "halves", "pulse", "walk"]);
  const chordStyle = pick(["pad", "stabs", "arp"]);
  const percussion = { tick: true, kick: rng() < 0.6, hat: rng() < 0.5 };
  const echo = rng() < 0.7 ? { beats: pick([0.5, 0.75, 1]), gain: 0.18 + rng() * 0.12 } : null;
  const palette = Array.from({ length: 3 }, () => pick(RHYTHM_CELLS));

  const notes = [];
  const melodyBase = 60 + keyPc;
  const len = melodyScale.length;
  const lowest = -1;
  const highest = len + 3;
  // Turns a melody index into a MIDI note, where index 0 is the tonic and each `len` steps add an
  // octave. The double remainder handles negative indexes: with a seven-note major scale and keyPc
  // 0, index -1 reads position 6 (11 semitones) an octave down, 60 + 11 - 12 = 59.
  const midiOfIndex = (i) => melodyBase + melodyScale[((i % len) + len) % len] + 12 * Math.floor(i / len);
  const nearestChordTone = (i, pcs) => {
    for (const delta of [0, -1, 1, -2, 2]) {
      const j = i + delta;
      if (j >= lowest && j <= highest && pcs.includes(midiOfIndex(j) % 12)) return j;
    }
    return i;
  };

  // Two 4-bar phrases, A and B, played as A B A B ... so the tune has something to return to.
  const phraseRng = [mulberry32(seed ^ 0xa5a5a5a5), mulberry32(seed ^ 0x5a5a5a5a)];
  // Phrase A starts within the first octave of the scale and phrase B around the tonic above, so B
  // usually sounds higher.
  const phraseStart = [Math.floor(rng() * len), len + Math.floor(rng() * 3) - 1];
  // Writes one bar and returns its notes, with beats counted from the start of the bar, and the
  // index it ended on, so the next bar can go on from there. Draws come from `r` alone, which
  // keeps the main `rng` sequence independent of the melody.
  const makeBarMelody = (r, barInPhrase, chord, startIndex, isLastBar) => {
    const cell =
      isLastBar || barInPhrase === 3
        ? CADENCE_CELLS[Math.floor(r() * CADENCE_CELLS.length)]
        : palette[Math.floor(r() * palette.length)];
    const out = [];
    // A cell can end in a rest, as [3, -1] does, so the closing note is the last positive length
    // and not the last entry.
    const lastNote = cell.findLastIndex((length) => length > 0);
    let index = startIndex;
    let beat = 0;
    let lastStep = 0;
    for (const [k, length] of cell.entries()) {
      const dur = Math.abs(length);
      if (length > 0) {
        if (k === 0) {
          index = nearestChordTone(index, chord.pcs);
        } else {
          // After a leap, step back the other way, as singers do.
          const step = Math.abs(lastStep) >= 3 ? -Math.sign(lastStep) : weighted(r, MELODY_STEPS);
          index += step;
          // Steps past either end are mirrored back inside: from index 0 a step of -3 lands on -3
          // and becomes 1. The largest step is 4 and the range is at least nine steps wide, so one
          // reflection is enough.
          if (index < lowest) index = lowest + (lowest - index);
          if (index > highest) index = highest - (index - highest);
          lastStep = step;
        }
        const finalNote = isLastBar && k === lastNote;
        // The song ends on the tonic nearest to where the tune is.
        const noteIndex = finalNote ? (Math.abs(index) < Math.abs(index - len) ? 0 : len) : index;
        const velocity = (beat === 0 ? 0.92 : 0.72) + r() * 0.12;
        out.push({ beat, dur, midi: midiOfIndex(noteIndex), velocity });
      }
      // Rests move the beat on too; without that, later notes would slide into the gap.
      beat += dur;
    }
    return { notes: out, index };
  };

  // Progressions are 4 bars long, so a phrase written over its first appearance fits every repeat.
  const phrases = [0, 1].map((which) => {
    let index = phraseStart[which];
    return Array.from({ length: 4 }, (_, b) => {
      const bar = makeBarMelody(phraseRng[which], b, chords[introBars + b], index, false);
      // Carrying the index over joins the bars into one line instead of restarting each at the
      // phrase's first note.
      index = bar.index;
      return bar.notes;
    });
  });

  for (let bar = introBars; bar < bars; bar++) {
    const sinceIntro = bar - introBars;
    // Bars 0 to 3 after the intro come from A, 4 to 7 from B, 8 to 11 from A again. The stored
    // notes are shared between repeats, so they are copied below and not changed.
    let barNotes = phrases[Math.floor(sinceIntro / 4) % 2][sinceIntro % 4];
    if (bar === bars - 1) {
      // The final bar replaces the phrase's bar with one that ends on the tonic. Its separate
      // generator leaves the phrases as they are.
      barNotes = makeBarMelody(mulberry32(seed ^ 0x3c3c3c3c), 3, chords[bar], phraseStart[0], true).notes;
    }
    for (const n of barNotes) {
      notes.push({
        part: "lead",
        beat: bar * barBeats + n.beat,
        dur: n.dur,
        midi: n.midi,
        velocity: n.velocity,
      });
    }
  }

  for (let bar = 0; bar < bars; bar++) {
    const { pcs } = chords[bar];
    const start = bar * barBeats;
    const root = 36 + pcs[0];
    // Walking bass leads into the next chord by a semitone.
    const nextRoot = 36 + chords[Math.min(bar + 1, bars - 1)].pcs[0];
    const fifth = root + 7;
    // All four patterns are built for each bar and one is chosen, which takes no random draws.
    // Entries are [beat in bar, length, MIDI note], and the last bar always holds a single root.
    const bassNotes = {
      whole: [[0, 4, root]],
      halves: [
        [0, 2, root],
        [2, 2, fifth],
      ],
      pulse: Array.from({ length: 8 }, (_, i) => [i * 0.5, 0.45, i === 6 ? root + 12 : root]),
      walk: [
        [0, 1, root],
        [1, 1, 36 + pcs[1] + (pcs[1] < pcs[0] ? 12 : 0)],
        [2, 1, fifth],
        [3, 1, nextRoot + (nextRoot > root ? -1 : 1)],
      ],
    }[bar === bars - 1 ? "whole" : bassStyle];
    for (const [beat, dur, midi] of bassNotes) {
      notes.push({ part: "bass", beat: start + beat, dur, midi, velocity: beat === 0 ? 0.95 : 0.8 });
    }

    // Voice the triad inside G3..F#4 so chords sit under the melody.
    const voiced = pcs.map((pc) => 55 + ((pc - 55 + 120) % 12)).sort((a, b) => a - b);
    const style = bar === bars - 1 ? "pad" : chordStyle;
    if (style === "pad") {
      for (const midi of voiced) notes.push({ part: "pad", beat: start, dur: 4, midi, velocity: 0.8 });
    } else if (style === "stabs") {
      for (const beat of [0, 1.5, 2, 3.5]) {
        for (const midi of voiced)
          notes.push({ part: "keys", beat: start + beat, dur: 0.4, midi, velocity: beat % 1 ? 0.6 : 0.75 });
      }
    } else {
      const order = [0, 1, 2, 1, 0, 1, 2, 1];
      order.forEach((v, i) => {
        notes.push({
          part: "keys",
          beat: start + i * 0.5,
          dur: 0.45,
          midi: voiced[v] + (i === 4 ? 12 : 0),
          velocity: 0.65,
        });
      });
    }
  }

  const hits = [];
  // Half beats are exact in floating point, so the remainder tests below can compare with ===
  // safely.
  for (let beat = 0; beat < bars * barBeats; beat += 0.5) {
    const onBeat = beat % 1 === 0;
    const inBar = beat % barBeats;
    const lastBar = beat >= (bars - 1) * barBeats;
    // In the last bar only the first beat is struck, leaving the final chord to ring.
    if (lastBar && beat > (bars - 1) * barBeats) continue;
    if (onBeat && percussion.tick) hits.push({ beat, kind: "tick", velocity: inBar === 0 ? 1 : 0.6 });
    if (onBeat && percussion.kick && (inBar === 0 || inBar === 2))
      hits.push({ beat, kind: "kick", velocity: 1 });
    if (!onBeat && percussion.hat && !lastBar) hits.push({ beat, kind: "hat", velocity: 0.7 });
  }

  notes.sort((a, b) => a.beat - b.beat || a.midi - b.midi);
  // Room after the last bar for releases and echoes. renderSong fades the final 1.2 s, so the fade
  // begins 0.6 s after the last bar ends.
  const tailSec = 1.8;
  return {
    version: GENERATOR_VERSION,
    seed,
    key: `${KEY_NAMES[keyPc]} ${mode}`,
    scale: scaleName,
    bpm,
    bars,
    progression,
    lead: leadName,
    bassStyle,
    chordStyle,
    percussion,
    echo,
    durationSec: bars * barSec + tailSec,
    notes,
    hits,
  };
}

// ---------------------------------------------------------------- synthesis

const TWO_PI = 2 * Math.PI;
const midiToHz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/**
 * Adds one note into `buffer` on top of what is there. The end is clipped to the buffer, and a
 * note starting past it writes nothing, which lets a shortened plan keep its full note list.
 */
function addNote(buffer, sampleRate, startSec, durSec, freq, amp, inst) {
  const { harmonics, attack, decay, sustain, release, vibrato } = inst;
  const start = Math.floor(startSec * sampleRate);
  const holdLen = Math.max(1, Math.floor(durSec * sampleRate));
  const releaseLen = Math.max(1, Math.floor(release * sampleRate));
  const end = Math.min(buffer.length, start + holdLen + releaseLen);
  const nyquist = sampleRate / 2;
  // Harmonics are contiguous up to the last audible one; zero gains cost nothing extra.
  let count = harmonics.length;
  // Harmonics at or above half the sample rate would fold back as false tones. At 22050 Hz a bell
  // at 1760 Hz drops its seventh (12320 Hz) and keeps six. The fundamental always stays.
  while (count > 1 && count * freq >= nyquist) count--;
  // Scales the remaining gains to a sum of 1, so a note stays within `amp` however many harmonics
  // it has.
  const norm = 1 / harmonics.slice(0, count).reduce((sum, g) => sum + g, 0);
  const gains = Float64Array.from(harmonics.slice(0, count), (g) => g * norm * amp);
  const attackLen = Math.max(1, Math.floor(attack * sampleRate));
  // Exponential decay as a per-sample factor keeps Math.exp out of the inner loop.
  const decayStep = Math.exp(-1 / (decay * sampleRate));
  const omega = (TWO_PI * freq) / sampleRate;
  const vibOmega = (TWO_PI * 5.2) / sampleRate;
  const vibRamp = 1 / (0.3 * sampleRate);
  let decaying = 1 - sustain;
  let env = 0;
  let releaseFrom = 0;
  // A rotating phasor instead of Math.sin per sample, which is far too slow here.
  let re = 1;
  let im = 0;
  let rotCos = Math.cos(omega);
  let rotSin = Math.sin(omega);
  for (let i = start; i < end; i++) {
    const n = i - start;
    // Every 64 samples the phasor is pulled back to length 1, since rounding in the rotation would
    // slowly make it grow or shrink. Vibrato changes only the rotation speed here, so the phase
    // runs on without clicks.
    if ((n & 63) === 0) {
      const mag = Math.hypot(re, im);
      re /= mag;
      im /= mag;
      if (vibrato) {
        const w = omega * (1 + vibrato * Math.sin(vibOmega * n) * Math.min(1, n * vibRamp));
        rotCos = Math.cos(w);
        rotSin = Math.sin(w);
      }
    }
    if (n < holdLen) {
      if (n < attackLen) env = n / attackLen;
      else {
        env = sustain + decaying;
        decaying *= decayStep;
      }
      // The release starts from the level actually reached. A note shorter than its attack never
      // gets to 1, and releasing from a fixed level would make it jump.
      releaseFrom = env;
    } else {
      env = releaseFrom * (1 - (n - holdLen) / releaseLen);
    }
    // sin(k·θ) by the Chebyshev recurrence from sin θ and cos θ.
    const twoCos = 2 * re;
    let prev = 0;
    let cur = im;
    let s = gains[0] * im;
    for (let k = 1; k < count; k++) {
      // With prev = 0 and cur = sin θ, the first pass gives 2·cos θ·sin θ = sin 2θ, which takes
      // gains[1].
      const next = twoCos * cur - prev;
      prev = cur;
      cur = next;
      s += gains[k] * cur;
    }
    buffer[i] += s * env;
    // The new real part waits in a temporary because the next line still needs the old one.
    const nextRe = re * rotCos - im * rotSin;
    im = im * rotCos + re * rotSin;
    re = nextRe;
  }
}

/**
 * Ticks and hats take their noise from the shared `rng`, one draw per sample written, while kicks
 * take none. The order of the hits therefore affects the noise of later ones.
 */
function addHit(buffer, sampleRate, startSec, kind, velocity, rng) {
  const start = Math.floor(startSec * sampleRate);
  if (kind === "kick") {
    const len = Math.floor(0.18 * sampleRate);
    let phase = 0;
    for (let n = 0; n < len && start + n < buffer.length; n++) {
      const t = n / sampleRate;
      // The pitch falls from 120 Hz towards 45 Hz. Summing the phase step by step keeps the wave
      // continuous while the frequency changes.
      phase += (TWO_PI * (45 + 75 * Math.exp(-t / 0.03))) / sampleRate;
      buffer[start + n] += Math.sin(phase) * Math.exp(-t / 0.06) * 0.35 * velocity;
    }
    return;
  }
  // Differenced noise is a cheap high-pass: a soft click rather than a hiss.
  const decay = kind === "hat" ? 0.012 : 0.025;
  const gain = kind === "hat" ? 0.05 : 0.08;
  // After six time constants the click is down to about 0.25% of its level, so cutting it there is
  // inaudible.
  const len = Math.floor(decay * 6 * sampleRate);
  let prev = 0;
  for (let n = 0; n < len && start + n < buffer.length; n++) {
    const white = rng() * 2 - 1;
    const hp = white - prev;
    prev = white;
    buffer[start + n] += hp * Math.exp(-n / sampleRate / decay) * gain * velocity;
  }
}

/**
 * Only the ratios between parts, and to the levels in addHit, matter, because renderSong scales
 * the finished mix to a fixed peak.
 */
const PART_GAIN = { lead: 0.34, bass: 0.3, pad: 0.09, keys: 0.085 };

/** Mono int16 PCM of a plan; deterministic for a given plan and sample rate. */
export function renderSong(plan, sampleRate = SAMPLE_RATE) {
  const beatSec = 60 / plan.bpm;
  const length = Math.ceil(plan.durationSec * sampleRate);
  const mix = new Float64Array(length);
  // The lead has its own buffer so that the echo repeats the melody and not the bass, chords or
  // percussion.
  const lead = new Float64Array(length);
  for (const note of plan.notes) {
    const inst = INSTRUMENTS[note.part === "lead" ? plan.lead : note.part];
    const target = note.part === "lead" ? lead : mix;
    addNote(
      target,
      sampleRate,
      note.beat * beatSec,
      note.dur * beatSec,
      midiToHz(note.midi),
      PART_GAIN[note.part] * note.velocity,
      inst,
    );
  }
  if (plan.echo) {
    const delay = Math.round(plan.echo.beats * beatSec * sampleRate);
    // Reading the same buffer that is being written makes each echo echo again: a gain of 0.25
    // gives repeats at 0.25, 0.0625 and so on. The loop has to run forwards for this.
    for (let i = delay; i < length; i++) lead[i] += lead[i - delay] * plan.echo.gain;
  }
  const noise = mulberry32(plan.seed ^ 0x9e3779b9);
  for (const hit of plan.hits) addHit(mix, sampleRate, hit.beat * beatSec, hit.kind, hit.velocity, noise);

  let peak = 0;
  for (let i = 0; i < length; i++) {
    mix[i] += lead[i];
    peak = Math.max(peak, Math.abs(mix[i]));
  }
  // A silent mix has no peak to divide by and stays silent. The fades below only lower samples, so
  // they cannot push the result past this peak.
  const gain = peak > 0 ? 0.89 / peak : 0;
  const fadeIn = Math.floor(0.01 * sampleRate);
  const fadeOut = Math.floor(1.2 * sampleRate);
  const out = new Int16Array(length);
  for (let i = 0; i < length; i++) {
    let v = mix[i] * gain;
    if (i < fadeIn) v *= i / fadeIn;
    if (i > length - fadeOut) v *= (length - i) / fadeOut;
    out[i] = Math.max(-32768, Math.min(32767, Math.round(v * 32767)));
  }
  return out;
}

// ---------------------------------------------------------------- MP3 + ID3

let lamejsCache;
/** lamejs's CommonJS entry fails on current Node; its single-file build works when evaluated on its own. */
export function loadLamejs() {
  if (!lamejsCache) {
    const require = createRequire(import.meta.url);
    // Resolving package.json finds the package folder without loading its main entry.
    const file = path.join(path.dirname(require.resolve("lamejs/package.json")), "lame.all.js");
    const source = readFileSync(file, "utf8");
    // The script's top-level `lamejs` becomes local to this function, and the added return hands
    // it out. The newline matters: if the source ended in a line comment, the return would
    // otherwise become part of it.
    lamejsCache = new Function(`${source}\nreturn lamejs;`)();
  }
  return lamejsCache;
}

export function encodeMp3(samples, sampleRate = SAMPLE_RATE, kbps = BITRATE_KBPS) {
  const lamejs = loadLamejs();
  const encoder = new lamejs.Mp3Encoder(1, sampleRate, kbps);
  const chunks = [];
  for (let i = 0; i < samples.length; i += 1152) {
    const out = encoder.encodeBuffer(samples.subarray(i, i + 1152));
    // The encoder may hold samples back and return nothing for a block. The offset and length are
    // passed because the returned array can be a view of a larger buffer.
    if (out.length) chunks.push(Buffer.from(out.buffer, out.byteOffset, out.length));
  }
  // Without the flush, the audio still held in the encoder would be missing from the end of the
  // song.
  const tail = encoder.flush();
  if (tail.length) chunks.push(Buffer.from(tail.buffer, tail.byteOffset, tail.length));
  return Buffer.concat(chunks);
}

/** ID3v2.3 tag with title, album and artist text frames; empty values are left out. */
export function buildId3Tag({ title, album, artist = DEFAULT_ARTIST }) {
  // The default artist replaces only undefined; null or an empty string leaves the artist frame
  // out.
  const frames = [
    ["TIT2", title],
    ["TALB", album],
    ["TPE1", artist],
  ]
    .filter(([, value]) => typeof value === "string" && value.length > 0)
    .map(([id, value]) => textFrame(id, value));
  return Buffer.from(tag(frames));
}

/** Whole MP3 file (tag + audio) for one demo song. */
export function createSongFile({ path: songPath, title, album, artist = DEFAULT_ARTIST }, options = {}) {
  const sampleRate = options.sampleRate ?? SAMPLE_RATE;
  const plan = planSong(songPath);
  // Shortening the duration is enough: renderSong sizes its buffers from it, clips the notes and
  // hits, and still fades the new ending. A value of 0 means no cap.
  if (options.maxSeconds) plan.durationSec = Math.min(plan.durationSec, options.maxSeconds);
  const samples = renderSong(plan, sampleRate);
  return Buffer.concat([buildId3Tag({ title, album, artist }), encodeMp3(samples, sampleRate, options.kbps)]);
}

// ---------------------------------------------------------------- config → files

/**
 * Relative media path named by a track location, or null when the location is not a demo song.
 * Throws when the decoded path could land outside the media folder.
 */
export function demoPathFromLocation(location) {
  if (typeof location !== "string" || !location.startsWith(MEDIA_PLACEHOLDER)) return null;
  // The query and fragment are cut before decoding, so an encoded %3F or %23 stays part of the
  // file name.
  const raw = location.slice(MEDIA_PLACEHOLDER.length).split(/[?#]/, 1)[0];
  const fail = (why) => {
    throw new Error(`Unsafe demo media location ${JSON.stringify(location)}: ${why}`);
  };
  let decoded;
  try {
    // The checks run on the decoded text, so "%2e%2e" is caught as "..". Decoding happens once,
    // and the result is used as it is.
    decoded = decodeURIComponent(raw);
  } catch {
    fail("malformed percent-encoding");
  }
  if (decoded.length === 0) fail("empty path");
  if (decoded.includes("\0")) fail("NUL character");
  if (decoded.includes("\\")) fail("backslash");
  // path.isAbsolute follows the system it runs on; the pattern also refuses drive letters such as
  // "C:" elsewhere.
  if (decoded.startsWith("/") || path.isAbsolute(decoded) || /^[a-zA-Z]:/.test(decoded))
    fail("absolute path");
  const segments = decoded.split("/");
  for (const segment of segments) {
    if (segment === "..") fail("'..' segment");
    // This also refuses doubled and trailing slashes, so each file has one spelling and demoJobs
    // can compare paths as strings.
    if (segment === "" || segment === ".") fail("empty or '.' segment");
  }
  return segments.join("/");
}

/** Absolute file for a relative media path, re-checked against the media root. */
export function mediaFileFor(mediaRoot, relPath) {
  const root = path.resolve(mediaRoot);
  const file = path.resolve(root, ...relPath.split("/"));
  // The separator is part of the comparison so that "/media-old/a.mp3" does not pass for root
  // "/media". The root itself is refused too.
  if (!file.startsWith(root + path.sep)) throw new Error(`Demo media path escapes ${root}: ${relPath}`);
  return file;
}

/** Every `{ kind: "network", location }` object anywhere in a parsed JSON value, in document order. */
export function findTracks(value) {
  // An explicit stack instead of recursion, so deep nesting cannot exhaust the call stack. Visited
  // objects are not remembered, so the value must be free of cycles, as parsed JSON is.
  const found = [];
  const stack = [value];
  while (stack.length) {
    const node = stack.pop();
    if (node === null || typeof node !== "object") continue;
    if (!Array.isArray(node) && node.kind === "network" && typeof node.location === "string")
      found.push(node);
    const children = Array.isArray(node) ? node : Object.values(node);
    // Pushed in reverse because the stack pops the last one first; demoJobs needs document order
    // to let the first metadata win.
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return found;
}

/** Demo songs to make for a config: one job per distinct path, first metadata wins. */
export function demoJobs(config) {
  const jobs = new Map();
  for (const track of findTracks(config)) {
    const rel = demoPathFromLocation(track.location);
    if (rel === null || jobs.has(rel)) continue;
    const meta = track.metadata && typeof track.metadata === "object" ? track.metadata : {};
    const segments = rel.split("/");
    // Without metadata, "blue/01 Intro.mp3" gets the title "01 Intro" and the album "blue". Only
    // the last extension is removed.
    const title =
      typeof meta.title === "string" && meta.title ? meta.title : segments.at(-1).replace(/\.[^.]*$/, "");
    const album =
      typeof meta.album === "string" && meta.album
        ? meta.album
        : segments.length > 1
          ? segments.at(-2)
          : "Demo Songs";
    jobs.set(rel, { path: rel, title, album, artist: DEFAULT_ARTIST, location: track.location });
  }
  return [...jobs.values()];
}

/** Cache key: changes whenever the generated bytes would. */
export function contentKey({ path: rel, title, album, artist = DEFAULT_ARTIST }) {
  // Serialising as an array keeps the fields apart: title "ab" with album "c" and title "a" with
  // album "bc" give different keys.
  return createHash("sha256")
    .update(JSON.stringify([GENERATOR_VERSION, SAMPLE_RATE, BITRATE_KBPS, title, album, artist, rel]))
    .digest("hex")
    .slice(0, 20);
}
