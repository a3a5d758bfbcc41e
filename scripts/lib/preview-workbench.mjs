// The preview's watch over the configuration: each save is checked again, then either built and
// served in place of the last build or told to the page as problems. The page reads the outcome in
// /workbench.json (polled), so it reloads or shows the problems without a restart.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { npmBin, repoRoot } from "./setup.mjs";
import { watchFile } from "./watch-file.mjs";

const statusName = "workbench.json";

/** Every problem of the file with its place; empty when it is valid. */
export async function checkForPreview(configFile, env) {
  const { stdout, stderr } = await output(npmBin("tsx"), ["scripts/preview-check.ts", configFile], env);
  try {
    return JSON.parse(stdout);
  } catch {
    return [{ message: `cannot be checked: ${(stderr || stdout).trim().slice(0, 300)}` }];
  }
}

/** Runs a command without holding up the server; what it printed, once it ends. */
export function output(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: ["ignore", "pipe", "pipe"] });
    let stdout = "";
    let stderr = "";
    child.stdout.setEncoding("utf8").on("data", (d) => {
      stdout += d;
    });
    child.stderr.setEncoding("utf8").on("data", (d) => {
      stderr += d;
    });
    child.on("error", reject);
    child.on("close", (status) => resolve({ status, stdout, stderr }));
  });
}

/**
 * Starts watching. `build(dir)` builds the preview into `dir` and resolves to whether it worked; `served`
 * is the folder the server serves, replaced whole by each good build so a failed one leaves the last.
 */
export function startWorkbench({ configFile, shownFile, served, env, build, log = console.log }) {
  let status = { file: shownFile, build: String(Date.now()), state: "ready", problems: [] };
  const tell = (next) => {
    status = { ...status, ...next };
    const file = path.join(served, statusName);
    // Whole or not at all: the page may read it at any moment.
    writeFileSync(`${file}.tmp`, JSON.stringify(status));
    renameSync(`${file}.tmp`, file);
  };
  tell({});
  let lastText = readFileSync(configFile, "utf8");
  let running = false;
  let again = false;

  const once = async () => {
    let text;
    try {
      text = readFileSync(configFile, "utf8");
    } catch {
      // Between an editor's delete and its rename: the next event brings the file.
      return;
    }
    if (text === lastText && status.state !== "problems") return;
    lastText = text;
    tell({ state: "checking" });
    const problems = await checkForPreview(configFile, env);
    if (problems.length > 0) {
      log(
        `preview: ${shownFile} has ${problems.length === 1 ? "a problem" : `${problems.length} problems`}; the phone keeps the last build`,
      );
      tell({ state: "problems", problems });
      return;
    }
    tell({ state: "building", problems: [] });
    const next = `${served}.next`;
    rmSync(next, { recursive: true, force: true });
    if (!(await build(next)) || !existsSync(path.join(next, "index.html"))) {
      tell({
        state: "problems",
        problems: [{ message: "the build failed; the terminal running the preview says why" }],
      });
      return;
    }
    const old = `${served}.old`;
    rmSync(old, { recursive: true, force: true });
    renameSync(served, old);
    renameSync(next, served);
    rmSync(old, { recursive: true, force: true });
    tell({ state: "ready", build: String(Date.now()), problems: [] });
    log(`preview: ${shownFile} changed; rebuilt, the page reloads`);
  };

  // One at a time; a save during a build is looked at when it is done.
  const changed = async () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        await once();
      } while (again);
    } catch (error) {
      log(`preview: could not look at the change: ${error instanceof Error ? error.message : error}`);
    } finally {
      running = false;
    }
  };
  return watchFile(configFile, changed);
}
