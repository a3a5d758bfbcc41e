// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { engineMismatches } from "./check-engines.mjs";

/**
 * Resolved from this file, so the command tests do not depend on the working directory. Importing
 * the module as well does not start the command, which runs only when the script is the program's
 * entry.
 */
const script = fileURLToPath(new URL("./check-engines.mjs", import.meta.url));
const roots = [];

/** A project folder whose node_modules holds the given packages ({ "a/node_modules/@s/b": engines }). */
function project(packages) {
  const root = mkdtempSync(path.join(tmpdir(), "engines-"));
  roots.push(root);
  for (const [where, engines] of Object.entries(packages)) {
    const dir = path.join(root, "node_modules", where);
    mkdirSync(dir, { recursive: true });
    const name = where.split("/node_modules/").at(-1);
    writeFileSync(path.join(dir, "package.json"), JSON.stringify({ name, version: "1.0.0", engines }));
  }
  return root;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so each folder is removed once.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe("installed packages' engines", () => {
  // Each row gives the `engines` value, the running Node and whether a mismatch is reported.
  // "latest" is no semver range, so no version satisfies it. The nightly is a prerelease, which
  // ">=20" admits only because prereleases are included.
  it.each([
    ["a newer Node wanted", { node: ">=22" }, "v20.20.2", true],
    ["an exact minimum met", { node: ">=20.19.0" }, "v20.20.2", false],
    ["one of several ranges met", { node: "^18.18.0 || ^20.9.0 || >=21.1.0" }, "v20.20.2", false],
    ["a range that names no version", { node: "latest" }, "v20.20.2", true],
    ["a nightly Node, read as npm reads it", { node: ">=20" }, "v24.0.0-nightly20260101", false],
    ["no node entry", { npm: ">=99" }, "v20.20.2", false],
    ["the old array form", ["node >= 99"], "v20.20.2", false],
  ])("%s", (_, engines, node, reported) => {
    const root = project({ pkg: engines });
    expect(engineMismatches(root, node).length > 0).toBe(reported);
  });

  it("finds nested and scoped packages and names where each is", () => {
    const root = project({
      ok: { node: ">=18" },
      "ok/node_modules/@scope/deep": { node: ">=22.12.0" },
      "@scope/top": { node: ">=22" },
      "@scope/top/node_modules/fine": { node: ">=16" },
    });
    // Sorted by folder, because the order in which directories are read is not part of the result.
    expect(engineMismatches(root, "v20.20.2").sort((a, b) => a.where.localeCompare(b.where))).toEqual([
      { name: "@scope/top", version: "1.0.0", wanted: ">=22", where: "node_modules/@scope/top" },
      {
        name: "@scope/deep",
        version: "1.0.0",
        wanted: ">=22.12.0",
        where: "node_modules/ok/node_modules/@scope/deep",
      },
    ]);
  });

  it("skips npm's own files, folders without a package and dangling links", () => {
    const root = project({ ".bin/x": { node: ">=99" }, real: { node: ">=99" } });
    mkdirSync(path.join(root, "node_modules/empty"));
    symlinkSync(path.join(root, "gone"), path.join(root, "node_modules/dangling"));
    // The link and its target have one real path, so the package is reported once, under its
    // manifest's name, whichever is met first.
    symlinkSync(path.join(root, "node_modules/real"), path.join(root, "node_modules/linked"));
    expect(engineMismatches(root, "v20.20.2").map((m) => m.name)).toEqual(["real"]);
  });

  it.each([
    [
      "fails naming the package",
      { late: { node: ">=999" } },
      1,
      /late@1\.0\.0 \(node_modules\/late\) wants Node >=999/,
    ],
    ["passes when all admit this Node", { early: { node: ">=1" } }, 0, /every installed package admits/],
  ])("as a command, %s", (_, packages, status, output) => {
    // Started with the Node that runs the tests, and given the project folder as the argument that
    // replaces the repository root.
    const result = spawnSync(process.execPath, [script, project(packages)], { encoding: "utf8" });
    expect(result.status).toBe(status);
    // Success is printed to stdout and mismatches to stderr, so both are searched.
    expect(result.stdout + result.stderr).toMatch(output);
  });
});
