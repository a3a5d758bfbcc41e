/*
 * Exercises the watcher on a real temporary folder with real timers: each step changes a file,
 * waits for events to settle, then checks a running call count.
 */
import { mkdtempSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, expect, it } from "vitest";
import { watchFile } from "./watch-file.mjs";

let dir;
let stop;
afterEach(() => {
  // Stopping comes first, so the watcher is closed and its pending timer cleared before the folder
  // it watches is removed.
  stop?.();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

it("calls back once per save, saves by rename included, and not for the folder's other files", async () => {
  dir = mkdtempSync(path.join(tmpdir(), "watch-file-"));
  const file = path.join(dir, "app-config.json");
  writeFileSync(file, "{}");
  let calls = 0;
  stop = watchFile(file, () => calls++, { delayMs: 80 });
  const saves = [
    () => writeFileSync(file, '{"a":1}'),
    // As editors that write a new file and rename it over the old one.
    () => {
      writeFileSync(`${file}.swp`, '{"a":2}');
      renameSync(`${file}.swp`, file);
    },
    () => {
      writeFileSync(`${file}.swp`, '{"a":3}');
      renameSync(`${file}.swp`, file);
    },
  ];
  for (const [i, save] of saves.entries()) {
    save();
    // With the 80 ms delay above, 400 ms leaves about 320 ms for the file system's events to
    // arrive.
    await settle(400);
    // The total is cumulative: after the third save `i` is 2 and `calls` must be 3, so a missed
    // save and a doubled callback both fail.
    expect(calls).toBe(i + 1);
  }
  writeFileSync(path.join(dir, "notes.txt"), "unrelated");
  await settle(400);
  expect(calls).toBe(saves.length);
});
