// The Capacitor project around the native one: its package list, its configuration and the CLI run
// that unpacks the platform's template from Capacitor's own packages.
import { spawnSync } from "node:child_process";
import { cp, readdir, readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import { repoRoot } from "../lib/setup.mjs";
import type { NativePlatform, NativeSettings } from "./native-settings.ts";

const require = createRequire(import.meta.url);

interface PackageJson {
  name?: string;
  version?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: unknown;
}

const readJson = async (file: string) => JSON.parse(await readFile(file, "utf8")) as PackageJson;

function installedVersion(name: string): string {
  const manifest = require(path.join(repoRoot, "node_modules", name, "package.json")) as PackageJson;
  if (manifest.version === undefined) throw new Error(`${name} has no version`);
  return manifest.version;
}

/** The app's dependencies that are Capacitor plugins, at their installed versions. */
async function npmPlugins(): Promise<Record<string, string>> {
  const { dependencies = {} } = await readJson(path.join(repoRoot, "package.json"));
  const plugins: Record<string, string> = {};
  for (const name of Object.keys(dependencies)) {
    const manifest = await readJson(path.join(repoRoot, "node_modules", name, "package.json")).catch(
      () => undefined,
    );
    if (manifest?.capacitor !== undefined) plugins[name] = installedVersion(name);
  }
  return plugins;
}

/**
 * The app's own plugins: each folder of `pluginsDir` with a package.json, copied into the
 * project's node_modules where the CLI looks for plugins. A later `npm install` in the project
 * takes them from the same folders.
 */
async function copyLocalPlugins(pluginsDir: string, projectDir: string): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  const folders = await readdir(pluginsDir, { withFileTypes: true }).catch(() => []);
  for (const folder of folders
    .filter((entry) => entry.isDirectory())
    .sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const source = path.join(pluginsDir, folder.name);
    const manifest = await readJson(path.join(source, "package.json")).catch(() => undefined);
    if (manifest?.name === undefined) continue;
    await cp(source, path.join(projectDir, "node_modules", manifest.name), {
      recursive: true,
      filter: (file) => !file.split(path.sep).includes("node_modules"),
    });
    found[manifest.name] = `file:${path.relative(projectDir, source).split(path.sep).join("/")}`;
  }
  return found;
}

export async function writeCapacitorProject(
  projectDir: string,
  settings: NativeSettings,
  pluginsDir: string,
): Promise<readonly string[]> {
  const platformPackage = `@capacitor/${settings.platform}`;
  const plugins = { ...(await npmPlugins()), ...(await copyLocalPlugins(pluginsDir, projectDir)) };
  const manifest: PackageJson = {
    name: `${settings.appId.toLowerCase().replace(/[^a-z0-9]+/g, "-")}-${settings.platform}`,
    version: settings.versionName,
    dependencies: {
      "@capacitor/core": installedVersion("@capacitor/core"),
      [platformPackage]: installedVersion(platformPackage),
      ...plugins,
    },
    devDependencies: { "@capacitor/cli": installedVersion("@capacitor/cli") },
  };
  await writeFile(
    path.join(projectDir, "package.json"),
    `${JSON.stringify({ private: true, ...manifest }, null, 2)}\n`,
  );
  // The CLI writes the name into Info.plist unescaped (and reads "$&" in it as a pattern): it is
  // given a plain one, and the real name is written by this project's own code after it.
  await writeCapacitorConfig(path.join(projectDir, "capacitor.config.json"), { ...settings, appName: "App" });
  return Object.keys(plugins);
}

async function writeCapacitorConfig(file: string, settings: NativeSettings): Promise<void> {
  const config = { appId: settings.appId, appName: settings.appName, webDir: "www" };
  await writeFile(file, `${JSON.stringify(config, null, 2)}\n`);
}

/** The configuration with the app's name, beside the project and in the copy the app reads. */
export async function finishCapacitorConfig(projectDir: string, settings: NativeSettings): Promise<void> {
  const inside = settings.platform === "android" ? "android/app/src/main/assets" : "ios/App/App";
  for (const dir of [projectDir, path.join(projectDir, inside)]) {
    await writeCapacitorConfig(path.join(dir, "capacitor.config.json"), settings);
  }
}

/** Runs Capacitor's CLI in the project; its output is kept for the error it may explain. */
export function addPlatform(projectDir: string, platform: NativePlatform): void {
  const cli = path.join(repoRoot, "node_modules/@capacitor/cli/bin/capacitor");
  const result = spawnSync(process.execPath, [cli, "add", platform], {
    cwd: projectDir,
    encoding: "utf8",
    // No questions (telemetry), no colours in the kept output.
    env: { ...process.env, CI: "1", NO_COLOR: "1" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`npx cap add ${platform} failed:\n${result.stdout}${result.stderr}`);
  }
}
