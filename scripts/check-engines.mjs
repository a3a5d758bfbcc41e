// npm run check (part): every installed package admits the running Node in its `engines.node`, so
// an update that wants a newer Node than the README names fails here rather than as a warning
// scrolled past during install. Ranges are read as npm reads them (prereleases count).
import { readdirSync, readFileSync, realpathSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import semver from "semver";
import { repoRoot } from "./lib/setup.mjs";

function readManifest(dir) {
  try {
    return JSON.parse(readFileSync(path.join(dir, "package.json"), "utf8"));
  } catch {
    return undefined; // a leftover folder without a package
  }
}

function* packageDirs(modulesDir) {
  let entries;
  try {
    entries = readdirSync(modulesDir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    if (entry.name.startsWith(".") || !(entry.isDirectory() || entry.isSymbolicLink())) continue;
    const dir = path.join(modulesDir, entry.name);
    if (entry.name.startsWith("@")) {
      for (const scoped of readdirSync(dir, { withFileTypes: true }))
        if (scoped.isDirectory() || scoped.isSymbolicLink()) yield path.join(dir, scoped.name);
    } else yield dir;
  }
}

/**
 * The packages under `root`'s node_modules (nested ones too) whose `engines.node` does not admit
 * `nodeVersion`, each with its folder relative to `root`.
 */
export function engineMismatches(root, nodeVersion) {
  const found = [];
  const seen = new Set();
  const visit = (modulesDir) => {
    for (const dir of packageDirs(modulesDir)) {
      let real;
      try {
        real = realpathSync(dir);
      } catch {
        continue; // a dangling link
      }
      if (seen.has(real)) continue;
      seen.add(real);
      const manifest = readManifest(dir);
      if (!manifest) continue;
      // The old array form of `engines` is advice npm does not check either.
      const wanted = manifest.engines?.node;
      if (typeof wanted === "string" && !semver.satisfies(nodeVersion, wanted, { includePrerelease: true }))
        found.push({
          name: manifest.name,
          version: manifest.version,
          wanted,
          where: path.relative(root, dir).split(path.sep).join("/"),
        });
      visit(path.join(dir, "node_modules"));
    }
  };
  visit(path.join(root, "node_modules"));
  return found;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? repoRoot);
  const mismatches = engineMismatches(root, process.version);
  if (mismatches.length === 0) {
    console.log(`engines: every installed package admits Node ${process.version}`);
  } else {
    console.error(`engines: ${mismatches.length} installed package(s) do not admit Node ${process.version}:`);
    for (const m of mismatches) console.error(`  ${m.name}@${m.version} (${m.where}) wants Node ${m.wanted}`);
    console.error(
      "Pin a version that supports this Node in package.json; for a package another one pulls in " +
        "(`npm ls <name>` shows which), an `overrides` entry, once the parent's own tests pass with it.",
    );
    process.exit(1);
  }
}
