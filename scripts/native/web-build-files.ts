// The files of a web build that the server hands out as they are: its dotfiles (the policy file),
// source maps (kept for crash symbolication, never served) and the precompressed twins of other
// files are not part of the app a phone runs.
import { createHash } from "node:crypto";
import { copyFile, mkdir, readdir, readFile } from "node:fs/promises";
import path from "node:path";

const sourceMap = /\.map(\.(br|gz))?$/i;
const twin = /\.(br|gz)$/i;

/** The served files of `root`, as paths relative to it with "/" between folders, sorted. */
export async function servedFiles(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const files = new Set(
    entries
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join("/")),
  );
  const served = [...files].filter(
    (file) =>
      !file.split("/").some((part) => part.startsWith(".")) &&
      !sourceMap.test(file) &&
      !(twin.test(file) && files.has(file.replace(twin, ""))),
  );
  return served.sort();
}

/** Copies the served files of `from` into `to`, keeping their folders. */
export async function copyServedFiles(from: string, to: string): Promise<void> {
  for (const file of await servedFiles(from)) {
    const target = path.join(to, ...file.split("/"));
    await mkdir(path.dirname(target), { recursive: true });
    await copyFile(path.join(from, ...file.split("/")), target);
  }
}

/** SHA-256 of each served file of `root`, by its relative path. */
export async function servedFileHashes(root: string): Promise<Map<string, string>> {
  const hashes = new Map<string, string>();
  for (const file of await servedFiles(root)) {
    const bytes = await readFile(path.join(root, ...file.split("/")));
    hashes.set(file, createHash("sha256").update(bytes).digest("hex"));
  }
  return hashes;
}
