import type { Finding } from "./config-problems.ts";
import { findingLine } from "./config-problems.ts";
import { inFileOrder, placedFindingBlocks } from "./placed-findings.ts";

/** A configuration file the build refuses; the message is what the builder is shown. */
export class ConfigError extends Error {
  /** One line per problem: the field's path and what is wrong with it. */
  readonly problems: readonly string[];
  /** The same problems as found, in the file's order, for a tool that shows them its own way. */
  readonly findings: readonly Finding[];

  /** `text`, when given, is the file's text: the problems are then told in its order, each in place. */
  constructor(
    readonly source: string,
    findings: readonly (Finding | string)[],
    readonly text?: string,
  ) {
    const all = inFileOrder(
      findings.map((f) => (typeof f === "string" ? { text: f } : f)),
      text,
    );
    const shown = placedFindingBlocks(all, source, text, { head: "  - ", noun: "problem" });
    super(`Invalid app configuration ${source}:\n${shown.join("\n")}`);
    this.problems = all.map(findingLine);
    this.findings = all;
    this.name = "ConfigError";
    // The builder's file is at fault, not this code: a build log shows the places in the file
    // without a stack trace after them.
    this.stack = `${this.name}: ${this.message}`;
  }
}
