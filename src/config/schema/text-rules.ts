// Texts every report can carry: analytics events, crash reports, the media notification and this
// check's own output all encode them, and a NUL or half of a surrogate pair breaks each of them.
import { z } from "zod";

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, "0")}`;

// Anything the loop below would look at twice; most texts hold none of it.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
const suspect = /[\u0000-\u001f\u007f-\u009f\ud800-\udfff]/;

/**
 * Why `text` cannot be carried, or undefined: a lone surrogate anywhere, a control character
 * (tab and line breaks too, unless `lines`: the text may then hold tabs and line breaks).
 */
export function textProblem(text: string, options: { lines?: boolean } = {}): string | undefined {
  if (!suspect.test(text)) return undefined;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdfff) {
      const pair = code <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
      if (pair) {
        i++;
        continue;
      }
      return `holds a lone surrogate (${hex(code)}) at character ${i + 1}, which no report can encode`;
    }
    const control = code < 0x20 || (code >= 0x7f && code < 0xa0);
    if (!control) continue;
    if (options.lines && (code === 0x09 || code === 0x0a || code === 0x0d)) continue;
    if (code === 0x0a || code === 0x0d) {
      return `holds a line break at character ${i + 1}; this text is shown on one line`;
    }
    if (code === 0x09) return `holds a tab at character ${i + 1}; write a space`;
    return `holds the control character ${hex(code)} at character ${i + 1}`;
  }
  return undefined;
}

/** A text of at most `max` characters, refused when no report could carry it. */
export function plainText(max: number, options: { lines?: boolean } = {}) {
  return z
    .string()
    .max(max)
    .superRefine((text, ctx) => {
      const problem = textProblem(text, options);
      if (problem !== undefined) ctx.addIssue({ code: "custom", message: problem, input: text });
    });
}

/**
 * A title: one line, and something to read (screen readers announce it, the drawer lists it). A
 * pattern rather than a refinement, so that editors flag an empty title through the JSON Schema.
 */
export function titleText(max: number) {
  return plainText(max).regex(/\S/, { error: "must not be empty" });
}
