import { shownProblems } from "./config-problems.ts";

/** A configuration file the build refuses; the message is what the builder is shown. */
export class ConfigError extends Error {
  constructor(
    readonly source: string,
    readonly problems: readonly string[],
  ) {
    const shown = shownProblems(problems);
    super(`Invalid app configuration ${source}:\n${shown.map((p) => `  - ${p}`).join("\n")}`);
    this.name = "ConfigError";
  }
}
