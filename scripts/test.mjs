// npm test: type check, lint, import directions, the initial script's size, unit and component tests,
// browser tests; installs what they need.
import { existsSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import {
  ensureChromium,
  ensureCommand,
  ensureCommands,
  ensureNodeModules,
  npmBin,
  repoRoot,
  run,
} from "./lib/setup.mjs";

ensureNodeModules();
/**
 * The path is handed to each step as CHROMIUM_PATH further down.
 */
const chromium = ensureChromium();
// Streaming tests cut HLS and DASH streams from a demo song.
ensureCommand("ffmpeg", "ffmpeg", "The streaming browser tests");
// The same scenarios in Firefox and WebKit, under a virtual display with a null audio sink.
ensureCommands(
  [
    ["firefox-esr", "firefox-esr"],
    ["WebKitWebDriver", "webkit2gtk-driver"],
    ["Xvfb", "xvfb"],
    ["pulseaudio", "pulseaudio"],
    ["pactl", "pulseaudio-utils"],
  ],
  "The cross-engine browser tests",
);
const reports = path.join(repoRoot, ".cache/test-reports");
// Reports are read by file name at the end, so one left from an earlier run would be added to this
// run's totals if its suite never started.
rmSync(reports, { recursive: true, force: true });

const steps = [
  ["type check", npmBin("tsc"), ["--noEmit", "-p", "tsconfig.json"]],
  ["lint", npmBin("biome"), ["check", "."]],
  ["import directions", process.execPath, [path.join(repoRoot, "scripts/check-imports.mjs")]],
  ["engines", process.execPath, [path.join(repoRoot, "scripts/check-engines.mjs")]],
  // A fresh build, so the figure is of these sources; over the budget fails the run.
  ["initial script size", process.execPath, [path.join(repoRoot, "scripts/size.mjs"), "--build"]],
  [
    "unit tests",
    npmBin("vitest"),
    ["run", "--reporter=default", "--reporter=json", `--outputFile=${reports}/unit.json`],
  ],
  [
    "browser tests",
    npmBin("vitest"),
    [
      "run",
      "--config",
      "vitest.e2e.config.ts",
      "--reporter=default",
      "--reporter=json",
      `--outputFile=${reports}/e2e.json`,
    ],
  ],
  [
    "cross-engine browser tests",
    npmBin("vitest"),
    [
      "run",
      "--config",
      "vitest.engines.config.ts",
      "--reporter=default",
      "--reporter=json",
      `--outputFile=${reports}/engines.json`,
    ],
  ],
];

let failedStep;
for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}`);
  if (run(cmd, args, { env: { ...process.env, CHROMIUM_PATH: chromium } }) !== 0) {
    failedStep = name;
    break;
  }
}

let passed = 0;
let failed = 0;
// Steps after a failure leave no report and are skipped, so the totals cover only the suites that
// wrote one. If lint fails, the line reads 0 passed, 0 failed.
for (const file of ["unit.json", "e2e.json", "engines.json"]) {
  const report = path.join(reports, file);
  if (!existsSync(report)) continue;
  const json = JSON.parse(readFileSync(report, "utf8"));
  passed += json.numPassedTests ?? 0;
  failed += json.numFailedTests ?? 0;
}
console.log(failedStep ? `\n✗ ${failedStep} failed` : "\n✓ all checks passed");
console.log(`tests: ${passed} passed, ${failed} failed`);
// The exit code follows the failed step, not the test count, since a type error fails the run with
// no failed test.
process.exit(failedStep ? 1 : 0);
