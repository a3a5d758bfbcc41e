// Reads, fills in and checks a configuration file; shared by the build and `npm run check-config`.
import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { deepFreeze } from "../src/config/reserved.ts";
import type { AppConfigFileData } from "../src/config/schema/app-config-schema.ts";
import { checkConfigText, withoutBom } from "../src/config/schema/check-config-file.ts";
import { ConfigError } from "../src/config/schema/config-error.ts";
import { configWarnings } from "../src/config/schema/config-warnings.ts";
import { inFileOrder, placedFindingBlocks } from "../src/config/schema/placed-findings.ts";
import { repoRoot } from "./lib/setup.mjs";

export { repoRoot };

export const defaultConfigPath = path.join(repoRoot, "src/config/shipped/app-config.json");

export function configPathFrom(env: Record<string, string | undefined>): string {
  return env.APP_CONFIG ? path.resolve(repoRoot, env.APP_CONFIG) : defaultConfigPath;
}

/** A file that passed the check, with what is valid but probably wrong in it. */
export interface CheckedConfig {
  readonly data: AppConfigFileData;
  /** One block per warning, each placed in the file, then how many more there are. */
  readonly warnings: readonly string[];
  readonly warningCount: number;
}

// The last file checked, by its path, size, time and the settings that fill it in: the build's
// plugins each ask for the data, and checking a catalogue of a hundred thousand songs takes most
// of a minute. Callers only read what they are given.
let lastChecked: { stamp: string; checked: CheckedConfig } | undefined;

export function loadCheckedConfig(file: string, env: Record<string, string | undefined>): CheckedConfig {
  let stamp: string | undefined;
  try {
    const { size, mtimeMs } = statSync(file);
    stamp = JSON.stringify([file, size, mtimeMs, env.MEDIA_HOST, env.HOST, env.PORT]);
  } catch {
    // Unreadable: reading it below says why.
  }
  if (stamp !== undefined && lastChecked?.stamp === stamp) return lastChecked.checked;
  const checked = checkFile(file, env);
  if (stamp !== undefined) lastChecked = { stamp, checked };
  return checked;
}

export function loadConfigData(file: string, env: Record<string, string | undefined>): AppConfigFileData {
  return loadCheckedConfig(file, env).data;
}

/** How the file is named to the builder: from the repository when it is inside it. */
function shownName(file: string): string {
  const rel = path.relative(repoRoot, file);
  return rel && !rel.startsWith("..") && !path.isAbsolute(rel) ? rel : file;
}

function checkFile(file: string, env: Record<string, string | undefined>): CheckedConfig {
  const shown = shownName(file);
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (e) {
    throw new ConfigError(shown, [`cannot be read: ${(e as Error).message}`]);
  }
  // Frozen, as it is handed to every caller.
  const data = deepFreeze(checkConfigText(text, shown, env));
  const found = inFileOrder(configWarnings(data), withoutBom(text));
  const warnings =
    found.length === 0
      ? []
      : placedFindingBlocks(found, shown, withoutBom(text), { head: "warning: ", noun: "warning" });
  return { data, warnings, warningCount: found.length };
}
