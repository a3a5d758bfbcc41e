// Reads a configuration file's text the way the build does: byte-order mark allowed, nesting
// bounded, the media host filled in, then checked against the schema and the rules that tie its
// parts together, all in one go. Build-time only.
import { defaultMediaHost, substituteMediaHost } from "../media-host.ts";
import type { AppConfigFileData } from "./app-config-schema.ts";
import { appConfigShapeSchema } from "./app-config-schema.ts";
import { ConfigError } from "./config-error.ts";
import { type Finding, findingLine, issueFindings, onePerPath, preview } from "./config-problems.ts";
import { crossFieldFindings } from "./cross-field-rules.ts";
import { structureProblems } from "./json-depth.ts";
import { jsonSyntaxFinding } from "./source-positions.ts";

/** Every problem found in already parsed data, each once; empty when it is valid. */
export function findConfigFindings(data: unknown): Finding[] {
  if (data === null || typeof data !== "object" || Array.isArray(data)) {
    return [{ path: [], text: `must be a JSON object (value: ${preview(data)})` }];
  }
  const structure = structureProblems(data);
  // Nesting past the bound is refused before anything walks it; a "__proto__" key is told with the rest.
  if (structure.some((f) => f.path?.length === 0)) return structure;
  const result = appConfigShapeSchema.safeParse(data, { reportInput: true });
  const issues = result.success ? [] : result.error.issues;
  return onePerPath([...structure, ...issueFindings(issues), ...crossFieldFindings(data, issues)]);
}

/** Every problem found in already parsed data, one line each; empty when it is valid. */
export function findConfigProblems(data: unknown): string[] {
  return findConfigFindings(data).map(findingLine);
}

export function assertValidConfig(
  data: unknown,
  source: string,
  text?: string,
): asserts data is AppConfigFileData {
  const problems = findConfigFindings(data);
  if (problems.length > 0) throw new ConfigError(source, problems, text);
}

/** A file's text without the byte-order mark an editor may have written. */
export const withoutBom = (text: string) => (text.startsWith("\uFEFF") ? text.slice(1) : text);

/** The checked data of a file's text, or a `ConfigError` naming every problem in place. */
export function checkConfigText(
  text: string,
  source: string,
  env: Record<string, string | undefined> = {},
): AppConfigFileData {
  const json = withoutBom(text);
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch (e) {
    throw new ConfigError(source, [jsonSyntaxFinding(json, String((e as Error).message))], json);
  }
  // Before the substitution copies it: a file nested without end is refused before any copy is made.
  const structure = structureProblems(data);
  if (structure.some((f) => f.path?.length === 0)) throw new ConfigError(source, structure, json);
  const filled = substituteMediaHost(data, env.MEDIA_HOST || defaultMediaHost(env));
  assertValidConfig(filled, source, json);
  return filled;
}
