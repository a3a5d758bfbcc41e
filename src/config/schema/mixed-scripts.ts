// Host names whose labels mix scripts, the mark of a look-alike domain ("аpple.com" with a Cyrillic
// "а"). The combinations one language writes together are not mixed (Unicode's "highly restrictive"
// level): Latin with Han and the Japanese kana, with Han and Bopomofo, or with Han and Hangul.
import { domainToUnicode } from "node:url";

const scripts = [
  "Latin",
  "Greek",
  "Cyrillic",
  "Armenian",
  "Hebrew",
  "Arabic",
  "Syriac",
  "Thaana",
  "Devanagari",
  "Bengali",
  "Gurmukhi",
  "Gujarati",
  "Oriya",
  "Tamil",
  "Telugu",
  "Kannada",
  "Malayalam",
  "Sinhala",
  "Thai",
  "Lao",
  "Tibetan",
  "Myanmar",
  "Georgian",
  "Hangul",
  "Ethiopic",
  "Cherokee",
  "Khmer",
  "Mongolian",
  "Hiragana",
  "Katakana",
  "Bopomofo",
  "Han",
].map((name) => [name, new RegExp(`^\\p{Script=${name}}$`, "u")] as const);

const allowedTogether = [
  ["Latin", "Han", "Hiragana", "Katakana"],
  ["Latin", "Han", "Bopomofo"],
  ["Latin", "Han", "Hangul"],
];

function scriptOf(ch: string): string | undefined {
  if (!/^[\p{L}\p{M}]$/u.test(ch) || /^[\p{Script=Common}\p{Script=Inherited}]$/u.test(ch)) return undefined;
  return scripts.find(([, pattern]) => pattern.test(ch))?.[0] ?? "another script";
}

/** The scripts of a label when they are mixed, else undefined. */
export function mixedScripts(label: string): string[] | undefined {
  const found = new Set<string>();
  for (const ch of label) {
    const script = scriptOf(ch);
    if (script !== undefined) found.add(script);
  }
  if (found.size < 2) return undefined;
  const names = [...found];
  return allowedTogether.some((set) => names.every((n) => set.includes(n))) ? undefined : names;
}

/** The first label of `host` (as URL gives it, punycode and all) that mixes scripts. */
export function mixedScriptLabel(host: string): { label: string; scripts: string[] } | undefined {
  const shown = domainToUnicode(host) || host;
  for (const label of shown.split(".")) {
    const names = mixedScripts(label);
    if (names !== undefined) return { label, scripts: names };
  }
  return undefined;
}
