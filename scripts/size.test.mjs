/*
 * Runs the size script as a child process on small generated builds and checks its printed verdict
 * and exit status. Each case sets the size of the entry and stage scripts, while the lazy chunk
 * alone exceeds the budget and would fail the passing case if it were counted.
 */
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const script = path.join(path.dirname(fileURLToPath(import.meta.url)), "size.mjs");
const dirs = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next cleanup starts afresh.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A build whose entry and staged scripts hold this many KB that do not compress; one lazy chunk of 300. */
function build(entryKb, stageKb) {
  const dist = mkdtempSync(path.join(tmpdir(), "size-"));
  dirs.push(dist);
  mkdirSync(path.join(dist, "assets"));
  // Written as UTF-8, byte values from 128 up take two bytes, so files exceed kb on disk and the
  // sizes are approximate.
  const write = (name, kb) =>
    writeFileSync(path.join(dist, "assets", name), randomBytes(kb * 1024).toString("latin1"));
  write("index-a.js", entryKb);
  write("stage-b.js", stageKb);
  write("lazy-c.js", 300);
  writeFileSync(
    path.join(dist, "index.html"),
    '<head><script type="module" crossorigin src="/assets/index-a.js"></script>' +
      '<meta name="app-stage-scripts" content="/assets/stage-b.js"></head>',
  );
  return spawnSync(process.execPath, [script, "--dist", dist], { encoding: "utf8" });
}

describe("npm run size", () => {
  // Against 145 KB, 20 + 40 leaves ample room, while 80 + 80 goes over only when both scripts are
  // summed.
  it.each([
    ["the entry and its stages within the budget; lazy chunks do not count", 20, 40, 0, "within"],
    ["the entry alone over it", 200, 1, 1, "OVER"],
    ["the stages' scripts taking it over", 80, 80, 1, "OVER"],
  ])("%s", (_, entryKb, stageKb, status, verdict) => {
    const result = build(entryKb, stageKb);
    expect(result.stdout).toContain(verdict);
    expect(result.status).toBe(status);
  });
});
