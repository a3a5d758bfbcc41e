// The app as it was at an earlier commit, for benchmarks that measure before and after side by side
// in one run: the commit's files unpacked into a folder of the cache, sharing this tree's packages.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, rmSync, symlinkSync } from "node:fs";
import path from "node:path";
import { CannotMeasure, repoRoot } from "./served-app.mjs";

/** Unpacks `ref` into `dir` (relative to the repository) and returns the folder's absolute path. */
export function baselineTree(ref, dir) {
  const root = path.resolve(repoRoot, dir);
  let commit;
  try {
    commit = execFileSync("git", ["rev-parse", "--verify", `${ref}^{commit}`], {
      cwd: repoRoot,
      encoding: "utf8",
    }).trim();
  } catch {
    throw new CannotMeasure(`the baseline ${ref} is not a commit of this repository`);
  }
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  execFileSync("sh", ["-c", `git archive ${commit} | tar -x -C "${root}"`], { cwd: repoRoot });
  if (!existsSync(path.join(root, "node_modules")))
    symlinkSync(path.join(repoRoot, "node_modules"), path.join(root, "node_modules"), "dir");
  return { root, commit };
}
