// Reads, fills in and checks a configuration file; shared by the build and `npm run check-config`.
import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { deepFreeze } from "../src/config/reserved.ts";
import type { AppConfigFileData } from "../src/config/schema/app-config-schema.ts";
import { checkConfigText } from "../src/config/schema/check-config-file.ts";
import { ConfigError } from "../src/config/schema/config-error.ts";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const defaultConfigPath = path.join(repoRoot, "src/config/shipped/app-config.json");

export function configPathFrom(env: Record<string, string | undefined>): string {
  return env.APP_CONFIG ? path.resolve(repoRoot, env.APP_CONFIG) : defaultConfigPath;
}

// The last file checked, by its path, size, time and the settings that fill it in: the build's
// plugins each ask for the data, and checking a catalogue of a hundred thousand songs takes most
// of a minute. Callers only read what they are given.
let lastChecked: { stamp: string; data: AppConfigFileData } | undefined;

export function loadConfigData(file: string, env: Record<string, string | undefined>): AppConfigFileData {
  let stamp: string | undefined;
  try {
    const { size, mtimeMs } = statSync(file);
    stamp = JSON.stringify([file, size, mtimeMs, env.MEDIA_HOST, env.HOST, env.PORT]);
  } catch {
    // Unreadable: reading it below says why.
  }
  if (stamp !== undefined && lastChecked?.stamp === stamp) return lastChecked.data;
  // Frozen, as it is handed to every caller.
  const data = deepFreeze(checkFile(file, env));
  if (stamp !== undefined) lastChecked = { stamp, data };
  return data;
}

function checkFile(file: string, env: Record<string, string | undefined>): AppConfigFileData {
  const rel = path.relative(repoRoot, file);
  const shown = rel && !rel.startsWith("..") && !path.isAbsolute(rel) ? rel : file;
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (e) {
    throw new ConfigError(shown, [`cannot be read: ${(e as Error).message}`]);
  }
  return checkConfigText(text, shown, env);
}
