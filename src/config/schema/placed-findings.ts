// Findings as the builder reads them: each line, then where it is in the file and the lines around it.
import { type Finding, findingLine, moreLine, shownProblemLimit } from "./config-problems.ts";
import { excerpt } from "./source-excerpt.ts";
import { placeFindings } from "./source-positions.ts";

/** Findings are put in the file's order up to this many; past it, placing them all costs more than it helps. */
const orderedLimit = 2000;

/** The findings in the order of their places in the file, those without a place last. */
export function inFileOrder<F extends Finding>(findings: readonly F[], text: string | undefined): F[] {
  if (text === undefined || findings.length < 2 || findings.length > orderedLimit) return [...findings];
  const places = placeFindings(text, findings);
  const at = (i: number) => places[i]?.offset ?? Number.POSITIVE_INFINITY;
  return findings
    .map((finding, i) => ({ finding, i }))
    .sort((a, b) => at(a.i) - at(b.i) || a.i - b.i)
    .map(({ finding }) => finding);
}

/**
 * A screenful of findings, one block each: `head` and the finding's line, its place as
 * `source:line:column` (the form editors and terminals open) and an excerpt of the file; then how
 * many more there are. Without the text, the lines alone.
 */
export function placedFindingBlocks(
  findings: readonly Finding[],
  source: string,
  text: string | undefined,
  options: { head: string; noun: "problem" | "warning" },
): string[] {
  const shown = findings.slice(0, shownProblemLimit);
  const places = text === undefined ? [] : placeFindings(text, shown);
  const blocks = shown.map((finding, i) => {
    const lines = [`${options.head}${findingLine(finding)}`];
    const place = places[i];
    if (place !== undefined && text !== undefined) {
      lines.push(`    at ${source}:${place.line}:${place.column}`);
      for (const row of excerpt(text, place)) lines.push(`    ${row}`);
    }
    return lines.join("\n");
  });
  if (findings.length > shown.length) {
    blocks.push(`${options.head}${moreLine(findings.length - shown.length, options.noun)}`);
  }
  return blocks;
}
