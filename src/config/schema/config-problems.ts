// Turns the schema's findings into lines a builder can act on: the path, the rule, a short preview.
import type { z } from "zod";

/** At most this many lines are shown, then a count of the rest. */
export const shownProblemLimit = 20;
const previewLength = 60;

type Key = PropertyKey;

/**
 * One problem or warning: the field it is about (none for the file as a whole) and what is wrong.
 * `on` says whether the key or the value is at fault, for the marker in the file; `offset` places a
 * finding that no field holds, such as a JSON slip.
 */
export interface Finding {
  readonly path?: readonly Key[];
  /** Said between the path and the colon, such as "(and 4 more like it)". */
  readonly pathNote?: string;
  readonly text: string;
  readonly on?: "key" | "value";
  readonly offset?: number;
}

/** The line a builder reads: the field's JSON path, then what is wrong with it. */
export function findingLine(finding: Finding): string {
  if (finding.path === undefined) return finding.text;
  return `${jsonPath(finding.path)}${finding.pathNote ? ` ${finding.pathNote}` : ""}: ${finding.text}`;
}

export function jsonPath(path: readonly Key[]): string {
  let out = "config";
  for (const key of path) {
    if (typeof key === "number") out += `[${key}]`;
    else if (typeof key === "string" && /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key)) out += `.${key}`;
    else out += `[${JSON.stringify(String(key))}]`;
  }
  return out;
}

/** JSON's quoting, with DEL and the C1 controls escaped too: a preview must not drive the terminal. */
const quoted = (text: string) =>
  JSON.stringify(text).replace(
    /[\u007f-\u009f]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );

/** A short, single-line picture of a value, never longer than a line whatever its size. */
export function preview(value: unknown): string {
  if (typeof value === "string") {
    return value.length > previewLength
      ? `${quoted(value.slice(0, previewLength))}… (${value.length} characters)`
      : quoted(value);
  }
  if (Array.isArray(value)) return `a list of ${value.length} ${value.length === 1 ? "item" : "items"}`;
  if (value !== null && typeof value === "object") {
    const keys = Object.keys(value);
    const shown = keys
      .slice(0, 3)
      .map((k) => preview(k))
      .join(", ");
    return keys.length === 0 ? "an empty object" : `an object with ${shown}${keys.length > 3 ? ", …" : ""}`;
  }
  return String(value);
}

const typeNames: Record<string, string> = {
  string: "a text",
  number: "a number",
  boolean: "true or false",
  array: "a list",
  object: "an object",
  record: "an object",
};

function rule(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case "invalid_type":
      return `must be ${typeNames[issue.expected] ?? issue.expected}`;
    case "too_small":
      if (issue.origin === "array") return `must have at least ${issue.minimum} items`;
      if (issue.origin === "string") return `must have at least ${issue.minimum} characters`;
      return `must be at least ${issue.minimum}`;
    case "too_big":
      if (issue.origin === "array") return `must have at most ${issue.maximum} items`;
      if (issue.origin === "string") return `must have at most ${issue.maximum} characters`;
      return `must be at most ${issue.maximum}`;
    case "not_multiple_of":
      return issue.divisor === 1 ? "must be a whole number" : `must be a multiple of ${issue.divisor}`;
    case "invalid_value":
      return `must be ${issue.values.length === 1 ? "" : "one of "}${issue.values.map((v) => JSON.stringify(v)).join(", ")}`;
    case "invalid_key":
      return `key ${issue.issues[0]?.message ?? "is not allowed"}`;
    default:
      return issue.message;
  }
}

/** The first finding at a path stands for it: a fault is told once, however many rules it breaks. */
export function onePerPath(findings: readonly Finding[]): Finding[] {
  const seen = new Set<string>();
  return findings.filter((f) => {
    if (f.path === undefined) return true;
    const where = jsonPath(f.path);
    if (seen.has(where)) return false;
    seen.add(where);
    return true;
  });
}

/** One finding per issue, unknown keys one each; the first finding at a path stands for it. */
export function issueFindings(issues: readonly z.core.$ZodIssue[]): Finding[] {
  const found: Finding[] = [];
  const add = (path: readonly Key[], text: string, on: "key" | "value" = "value") => {
    found.push({ path, text, on });
  };
  for (const issue of issues) {
    if (issue.code === "unrecognized_keys") {
      const texts = issue.message.split("\n");
      issue.keys.forEach((key, i) => {
        add([...issue.path, key], texts[i] ?? "unknown key", "key");
      });
      continue;
    }
    if (issue.code === "invalid_key") {
      add(issue.path, rule(issue), "key");
      continue;
    }
    if (issue.code === "invalid_type" && issue.input === undefined) {
      add(issue.path, "missing");
      continue;
    }
    const valueShown = issue.code !== "invalid_union" && "input" in issue;
    add(issue.path, valueShown ? `${rule(issue)} (value: ${preview(issue.input)})` : rule(issue));
  }
  return onePerPath(found);
}

/** One line per finding, unknown keys one line each; the first finding at a path stands for it. */
export function problemLines(issues: readonly z.core.$ZodIssue[]): string[] {
  return issueFindings(issues).map(findingLine);
}

/** How many were left out, for the line after a screenful. */
export function moreLine(rest: number, noun: "problem" | "warning"): string {
  return `… and ${rest} more ${noun}${rest === 1 ? "" : "s"}`;
}

/** The lines to print: a screenful, then how many more there are. */
export function shownProblems(lines: readonly string[]): string[] {
  if (lines.length <= shownProblemLimit) return [...lines];
  return [...lines.slice(0, shownProblemLimit), moreLine(lines.length - shownProblemLimit, "problem")];
}
