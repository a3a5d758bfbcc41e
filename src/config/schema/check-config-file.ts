// Reads a configuration file's text the way the build does: byte-order mark allowed, nesting
// bounded, the media host filled in, then checked against the schema. Build-time only.
import { defaultMediaHost, substituteMediaHost } from "../media-host.ts";
import type { AppConfigFileData } from "./app-config-schema.ts";
import { appConfigSchema } from "./app-config-schema.ts";
import { ConfigError } from "./config-error.ts";
import { preview, problemLines } from "./config-problems.ts";
import { structureProblems } from "./json-depth.ts";

/** Every problem found in already parsed data, one line each; empty when it is valid. */
export function findConfigProblems(data: unknown): string[] {
  if (data === null || typeof data !== "object" || Array.isArray(data)) {
    return [`config: must be a JSON object (value: ${preview(data)})`];
  }
  const structure = structureProblems(data);
  if (structure.length > 0) return structure;
  const result = appConfigSchema.safeParse(data, { reportInput: true });
  return result.success ? [] : problemLines(result.error.issues);
}

export function assertValidConfig(data: unknown, source: string): asserts data is AppConfigFileData {
  const problems = findConfigProblems(data);
  if (problems.length > 0) throw new ConfigError(source, problems);
}

/** The checked data of a file's text, or a `ConfigError` naming every problem. */
export function checkConfigText(
  text: string,
  source: string,
  env: Record<string, string | undefined> = {},
): AppConfigFileData {
  let data: unknown;
  try {
    data = JSON.parse(text.startsWith("\uFEFF") ? text.slice(1) : text);
  } catch (e) {
    throw new ConfigError(source, [`is not valid JSON: ${(e as Error).message.slice(0, 200)}`]);
  }
  // Before the substitution copies it: a file nested without end is refused before any copy is made.
  const structure = structureProblems(data);
  if (structure.length > 0) throw new ConfigError(source, structure);
  const filled = substituteMediaHost(data, env.MEDIA_HOST || defaultMediaHost(env));
  assertValidConfig(filled, source);
  return filled;
}
