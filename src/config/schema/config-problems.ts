// Turns the schema's findings into lines a builder can act on: the path, the rule, a short preview.
import type { z } from "zod";

/** At most this many lines are shown, then a count of the rest. */
export const shownProblemLimit = 20;
const previewLength = 60;

type Key = PropertyKey;

export function jsonPath(path: readonly Key[]): string {
  let out = "config";
  for (const key of path) {
    if (typeof key === "number") out += `[${key}]`;
    else if (typeof key === "string" && /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key)) out += `.${key}`;
    else out += `[${JSON.stringify(String(key))}]`;
  }
  return out;
}

/** A short, single-line picture of a value, never longer than a line whatever its size. */
export function preview(value: unknown): string {
  if (typeof value === "string") {
    return value.length > previewLength
      ? `${JSON.stringify(value.slice(0, previewLength))}… (${value.length} characters)`
      : JSON.stringify(value);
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

/** One line per finding, unknown keys one line each; the first finding at a path stands for it. */
export function problemLines(issues: readonly z.core.$ZodIssue[]): string[] {
  const lines: string[] = [];
  const seen = new Set<string>();
  const add = (path: readonly Key[], text: string) => {
    const where = jsonPath(path);
    if (seen.has(where)) return;
    seen.add(where);
    lines.push(`${where}: ${text}`);
  };
  for (const issue of issues) {
    if (issue.code === "unrecognized_keys") {
      const texts = issue.message.split("\n");
      issue.keys.forEach((key, i) => {
        add([...issue.path, key], texts[i] ?? "unknown key");
      });
      continue;
    }
    if (issue.code === "invalid_type" && issue.input === undefined) {
      add(issue.path, "missing");
      continue;
    }
    const valueShown = issue.code !== "invalid_key" && issue.code !== "invalid_union" && "input" in issue;
    add(issue.path, valueShown ? `${rule(issue)} (value: ${preview(issue.input)})` : rule(issue));
  }
  return lines;
}

/** The lines to print: a screenful, then how many more there are. */
export function shownProblems(lines: readonly string[]): string[] {
  if (lines.length <= shownProblemLimit) return [...lines];
  const rest = lines.length - shownProblemLimit;
  return [...lines.slice(0, shownProblemLimit), `… and ${rest} more ${rest === 1 ? "problem" : "problems"}`];
}
