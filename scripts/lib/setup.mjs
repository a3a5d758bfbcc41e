// Installing what the app and its tests need, on a machine that has only Node and npm.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", cwd: repoRoot, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const lock = path.join(repoRoot, "package-lock.json");
  const installed = path.join(repoRoot, "node_modules/.package-lock.json");
  if (existsSync(installed) && (!existsSync(lock) || statSync(installed).mtimeMs >= statSync(lock).mtimeMs))
    return;
  console.log("Installing npm packages…");
  const status = run("npm", [existsSync(lock) ? "ci" : "install", "--no-audit", "--no-fund"]);
  if (status !== 0) process.exit(status);
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
      const file = path.join(dir, name);
      if (dir && executable(file)) return file;
    }
  }
  return undefined;
}

function canSudo() {
  return spawnSync("sudo", ["-n", "true"], { stdio: "ignore" }).status === 0;
}

function onPath(command) {
  return spawnSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" }).status === 0;
}

/** Installs Debian packages through apt when allowed; false when that is not possible or fails. */
function aptInstall(packages) {
  const hasApt = spawnSync("apt-get", ["--version"], { stdio: "ignore" }).status === 0;
  const root = process.getuid?.() === 0;
  if (!hasApt || !(root || canSudo())) return false;
  console.log(`Installing Debian's ${packages.join(", ")} for the browser tests…`);
  const prefix = root ? [] : ["sudo", "-n"];
  const apt = (...args) => {
    const [cmd, ...rest] = [...prefix, "apt-get", ...args];
    return run(cmd, rest, { env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
  };
  return apt("update") === 0 && apt("install", "-y", "--no-install-recommends", ...packages) === 0;
}

/** Finds Chromium, installing Debian's package when allowed; exits with a clear message otherwise. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
    process.exit(1);
  }
  if (aptInstall(["chromium"])) {
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    "The browser tests need Chromium. Install Debian's package 'chromium' (sudo apt-get install chromium), " +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  );
  process.exit(1);
}

/** Makes sure `command` is on PATH, installing Debian's `pkg` when allowed. */
export function ensureCommand(command, pkg, why) {
  if (onPath(command) || (aptInstall([pkg]) && onPath(command))) return;
  console.error(`${why} need ${command}. Install Debian's package '${pkg}' (sudo apt-get install ${pkg}).`);
  process.exit(1);
}

/**
 * Makes sure every command of `needs` ([command, Debian package] pairs) is on PATH, installing the
 * missing packages in one go when allowed.
 */
export function ensureCommands(needs, why) {
  const missing = needs.filter(([command]) => !onPath(command));
  if (missing.length === 0) return;
  const packages = [...new Set(missing.map(([, pkg]) => pkg))];
  if (aptInstall(packages) && missing.every(([command]) => onPath(command))) return;
  const names = missing.map(([command]) => command).join(", ");
  console.error(
    `${why} need ${names}. Install Debian's ${packages.join(", ")} (sudo apt-get install ${packages.join(" ")}).`,
  );
  process.exit(1);
}

export function npmBin(name) {
  return path.join(repoRoot, "node_modules/.bin", name);
}
