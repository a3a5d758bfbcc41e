// Reads, fills in and checks a configuration file; shared by the build and `npm run check-config`.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { AppConfigFileData } from "../src/config/schema/app-config-schema.ts";
import { checkConfigText } from "../src/config/schema/check-config-file.ts";
import { ConfigError } from "../src/config/schema/config-error.ts";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const defaultConfigPath = path.join(repoRoot, "src/config/shipped/app-config.json");

export function configPathFrom(env: Record<string, string | undefined>): string {
  return env.APP_CONFIG ? path.resolve(repoRoot, env.APP_CONFIG) : defaultConfigPath;
}

export function loadConfigData(file: string, env: Record<string, string | undefined>): AppConfigFileData {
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
