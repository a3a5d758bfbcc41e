// A few lines of the file around a place, with a marker under it, safe to print to any terminal.
import type { Place } from "./source-positions.ts";

/** Characters shown of a long line (a file written on one line is one long line). */
const shownWidth = 100;
const longestMark = 40;

// Control characters drawn as their pictures, so the excerpt never moves the cursor or rings.
function printable(ch: string): string {
  const code = ch.codePointAt(0) ?? 0;
  if (ch === "\t") return " ";
  if (code < 0x20) return String.fromCodePoint(0x2400 + code);
  if (code === 0x7f) return "\u2421";
  if ((code >= 0x80 && code < 0xa0) || (code >= 0xd800 && code <= 0xdfff)) return "\ufffd";
  return ch;
}

// East Asian wide characters take two cells, so the marker below them moves by two.
const wide =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u{1f300}-\u{1faff}\u{20000}-\u{3fffd}]/u;
const cells = (s: string) => [...s].reduce((n, ch) => n + (wide.test(ch) ? 2 : 1), 0);

function lineAround(text: string, offset: number): { start: number; end: number } {
  const start = text.lastIndexOf("\n", offset - 1) + 1;
  const next = text.indexOf("\n", offset);
  let end = next === -1 ? text.length : next;
  if (text[end - 1] === "\r") end--;
  return { start, end };
}

/** The part of a line from `from`, at most `shownWidth` wide, cut marks included. */
function shown(text: string, line: { start: number; end: number }, from: number): string {
  const start = Math.min(line.start + from, line.end);
  const end = Math.min(start + shownWidth, line.end);
  const body = [...text.slice(start, end)].map(printable).join("");
  return `${start > line.start ? "…" : ""}${body}${end < line.end ? "…" : ""}`;
}

/**
 * The marked line with the one before and the one after, numbered, the marked one flagged with
 * ">" and a "^~~" under the place.
 */
export function excerpt(text: string, place: Place): string[] {
  const marked = lineAround(text, place.offset);
  const column = place.offset - marked.start;
  // A long line is shown from a little before the place; the lines around it from the same column.
  const from = column > shownWidth - 20 ? column - 20 : 0;
  const rows: [number | undefined, string, boolean][] = [];
  if (marked.start > 0)
    rows.push([place.line - 1, shown(text, lineAround(text, marked.start - 1), from), false]);
  rows.push([place.line, shown(text, marked, from), true]);
  if (marked.end < text.length) {
    const nextStart = text.indexOf("\n", marked.end) + 1;
    if (nextStart > 0 && nextStart < text.length) {
      rows.push([place.line + 1, shown(text, lineAround(text, nextStart), from), false]);
    }
  }
  const width = String(place.line + 1).length;
  const gutter = (n: number | undefined, flag: boolean) =>
    `${flag ? ">" : " "} ${n === undefined ? " ".repeat(width) : String(n).padStart(width)} | `;
  const lead = `${from > 0 ? "…" : ""}${[...text.slice(marked.start + from, place.offset)].map(printable).join("")}`;
  const markLength = Math.max(1, Math.min(place.length, longestMark, marked.end - place.offset));
  const mark = `${" ".repeat(cells(lead))}^${"~".repeat(markLength - 1)}`;
  const out = rows.map(([n, body, flag]) => `${gutter(n, flag)}${body}`.trimEnd());
  const at = rows.findIndex(([, , flag]) => flag);
  out.splice(at + 1, 0, `${gutter(undefined, false)}${mark}`);
  return out;
}
