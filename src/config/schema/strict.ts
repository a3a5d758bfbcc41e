import { z } from "zod";
import { type Form, webUrlProblem } from "./forms.ts";
import { nearestKey } from "./nearest-key.ts";
import { textProblem } from "./text-rules.ts";

/**
 * An object that refuses unknown keys, naming the nearest known one. The message holds one line per
 * unknown key, in the issue's order, so the report can give each its own path.
 */
export function strict<Shape extends z.core.$ZodLooseShape>(shape: Shape) {
  const known = Object.keys(shape);
  return z.strictObject(shape, {
    error: (issue) => {
      if (issue.code !== "unrecognized_keys") return undefined;
      return issue.keys
        .map((key) => {
          const near = nearestKey(key, known);
          return near === undefined ? "unknown key" : `unknown key; did you mean "${near}"?`;
        })
        .join("\n");
    },
  });
}

/** A text of the given form. */
export const formed = (form: Form) => z.string().regex(form.pattern, { error: `must be ${form.text}` });

/** A finite number within bounds; whole when `int`. */
export function bounded(min: number, max: number, options: { int?: boolean } = {}) {
  // multipleOf rather than z.int(): one message per fault, and the JSON Schema still says so.
  const range = z.number().min(min).max(max);
  return options.int ? range.multipleOf(1) : range;
}

/** A web address the app may open; see `webUrlProblem`. */
export function webUrl(what: string, options: { userInfo?: "key" } = {}) {
  return z.string().superRefine((text, ctx) => {
    const problem = textProblem(text) ?? webUrlProblem(text, what, options);
    if (problem !== undefined) ctx.addIssue({ code: "custom", message: problem, input: text });
  });
}
