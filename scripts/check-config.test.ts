// Builders' mistakes through `npm run check-config`: what it prints, where it says the fault is, and
// how it exits with and without --strict.
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";

/**
 * The cases are edits of this text. A plain `replace` changes the first match and keeps the rest
 * of the layout, and can make JSON that does not parse; edits of the structure go through
 * shipped() and written().
 */
const shippedText = readFileSync("src/config/shipped/app-config.json", "utf8");
const dir = mkdtempSync(path.join(tmpdir(), "check-config-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// biome-ignore lint/suspicious/noExplicitAny: the cases reach into the file's shape
type Loose = any;
/**
 * Parsed anew on each call, so one case's changes do not reach another.
 */
const shipped = (): Loose => JSON.parse(shippedText);
/**
 * Indented over many lines, so that the line and column a finding is placed at mean something.
 */
const written = (data: unknown) => `${JSON.stringify(data, null, 2)}\n`;

/**
 * Runs the real command in a process of its own, so the exit code and the printed text are what a
 * builder gets. The script and tsx are found from the working directory, the repository root.
 */
async function checkConfig(text: string, strict = false): Promise<{ code: number; out: string }> {
  // Cases run concurrently, two commands each, in one folder; the random name keeps their files
  // apart.
  const file = path.join(dir, `c${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, text);
  const args = ["scripts/check-config.ts", ...(strict ? ["--strict"] : []), file];
  try {
    const { stdout, stderr } = await promisify(execFile)(path.resolve("node_modules/.bin/tsx"), args);
    return { code: 0, out: stdout + stderr };
  } catch (e) {
    // The promisified execFile rejects when the command exits with anything but 0, and the error
    // carries the exit code and both outputs. A refused file is thus a result here, not a failure
    // of the test.
    const { code, stdout, stderr } = e as { code: number; stdout: string; stderr: string };
    return { code, out: stdout + stderr };
  }
}

/**
 * Where a finding is expected: its line, and the place of the `nth` (from 0) `needle` in the file,
 * moved on by `shift` characters.
 */
interface Expected {
  /**
   * A string may stand anywhere in the printed line; a pattern is tested against the line as it
   * is.
   */
  readonly line: string | RegExp;
  readonly needle: string;
  readonly shift?: number;
  readonly nth?: number;
}

function placeOf(text: string, needle: string, shift = 0, nth = 0): { line: number; column: number } {
  let found = text.indexOf(needle);
  // Each search starts one character after the last hit, so `nth` 0 keeps the first occurrence and
  // 3 ends at the fourth.
  for (let i = 0; i < nth; i++) found = text.indexOf(needle, found + 1);
  expect(found, `"${needle}" is in the file`).toBeGreaterThanOrEqual(0);
  const offset = found + shift;
  const before = text.slice(0, offset).split("\n");
  return { line: before.length, column: (before.at(-1) ?? "").length + 1 };
}

/** The finding's block: its line, then "at FILE:L:C" and an excerpt whose marker sits under C. */
function expectPlaced(out: string, text: string, { line, needle, shift, nth }: Expected): void {
  const lines = out.split("\n");
  const at = lines.findIndex((l) => (typeof line === "string" ? l.includes(line) : line.test(l)));
  expect(at, `${line} in:\n${out}`).toBeGreaterThanOrEqual(0);
  const { line: n, column } = placeOf(text, needle, shift, nth);
  // The place has to be on the line right after the finding, with nothing between them.
  expect(lines[at + 1]).toMatch(new RegExp(`^ {4}at .*\\.json:${n}:${column}$`));
  // The excerpt may show other lines first, so the marked one is searched for below the finding by
  // its number.
  const marked = lines.findIndex((l, i) => i > at && l.startsWith(`    > ${n} | `));
  expect(marked, out).toBeGreaterThan(at);
  const mark = lines[marked + 1] ?? "";
  const gutter = `    > ${n} | `.length;
  expect(mark.indexOf("^") - gutter + 1).toBe(column);
}

interface Case {
  readonly name: string;
  readonly text: () => string;
  /** Exit codes without and with --strict. */
  readonly codes: [number, number];
  /**
   * Looked for in the output of the run without --strict.
   */
  readonly found: readonly Expected[];
}

// Each case starts the command twice; on a loaded machine a start takes seconds.
const timeout = 60_000;

/**
 * No shipped page has this route: one case points a drawer item at it to get a dead link, another
 * gives it to a new page.
 */
const songRoute = "/audioplayeronline_1800000000_00000000aa";

const cases: Case[] = [
  {
    name: "a comma dropped",
    // The parser notices the missing comma only when it meets the next key, so that key is the
    // place expected.
    text: () => shippedText.replace('"appVersion": "3.2.0",', '"appVersion": "3.2.0"'),
    codes: [1, 1],
    found: [{ line: "is not valid JSON: expected ',' or '}' after a value", needle: '"versionCode"' }],
  },
  {
    name: "a comma too many",
    // The shift of 23 steps over `"serviceFlag": true,`, the line break and two spaces, to the
    // closing brace that makes the comma a trailing one.
    text: () => shippedText.replace('"serviceFlag": true\n', '"serviceFlag": true,\n'),
    codes: [1, 1],
    found: [{ line: "JSON allows no trailing comma", needle: '"serviceFlag": true,\n  }', shift: 23 }],
  },
  {
    name: "a raw tab inside a text",
    // "\t" here is a real tab in the file, not an escape, which JSON forbids inside a text. The
    // needle starts at the tab itself.
    text: () =>
      shippedText.replace('"developerName": "Lanternfield Music"', '"developerName": "Lanternfield\tMusic"'),
    codes: [1, 1],
    found: [{ line: "is not valid JSON: a control character inside a text", needle: "\tMusic" }],
  },
  {
    name: "several problems at once, of the schema and across the file",
    // Four unrelated mistakes, to show that one does not hide the others. The signing key is
    // copied under the misspelt name and left in place, so the finding is an unknown key and not a
    // missing one.
    text: () => {
      const d = shipped();
      d.versionCode = "1008";
      d.pages[0].activity.icon.codePoint = -1;
      d.drawer.items[2].route = songRoute;
      d.adService.signinKey = d.adService.signingKey;
      return written(d);
    },
    codes: [1, 1],
    found: [
      { line: 'config.versionCode: must be a number (value: "1008")', needle: '"1008"' },
      { line: "config.pages[0].activity.icon.codePoint: must be at least 0", needle: "-1" },
      {
        line: `config.drawer.items[2].route: names no page (value: "${songRoute}")`,
        needle: `"${songRoute}"`,
      },
      { line: 'config.adService.signinKey: unknown key; did you mean "signingKey"?', needle: '"signinKey"' },
    ],
  },
  {
    name: "a song page nothing leads to",
    // The clone leaves page 0 as it was, and the new titles avoid a duplicate-title warning.
    // Inserting at index 1 moves later pages up by one, so the shipped pages[38] is the pages[39]
    // that the suggestion names.
    text: () => {
      const d = shipped();
      const page = structuredClone(d.pages[0]);
      page.activity.route = songRoute;
      page.activity.title = "Night Ferry";
      page.activity.tracks[0].metadata.title = "Night Ferry";
      d.pages.splice(1, 0, page);
      return written(d);
    },
    codes: [0, 1],
    found: [
      {
        line: new RegExp(
          `^\\S+: warning: config\\.pages\\[1\\]\\.activity\\.route: nothing leads to page "${songRoute}" \\("Night Ferry"\\).*add \\{"pageRoute": "${songRoute}", "componentKey": "/dashboard_\\d+_[0-9a-f]+"\\} to config\\.pages\\[39\\]\\.activity\\.content`,
        ),
        needle: `"${songRoute}"`,
      },
    ],
  },
  {
    name: "an app title no screen shows",
    // Only the first match is replaced, the app's own title; the page and the drawer keep the old
    // name, and the warning compares against them.
    text: () => shippedText.replace('"title": "Lanternfield Songbook"', '"title": "Harbour Songs"'),
    codes: [0, 1],
    found: [
      {
        line: /warning: config\.title: "Harbour Songs" is not the name .* config\.pages\[38\]\.activity\.title \("Lanternfield Songbook"\) .* config\.drawer\.title/,
        needle: '"Harbour Songs"',
      },
    ],
  },
  {
    name: "two songs of one title",
    // The shift of 9 passes over `"title": ` to the opening quote of the value, where the finding
    // is placed.
    text: () => {
      const d = shipped();
      d.pages[3].activity.title = d.pages[0].activity.title;
      return written(d);
    },
    codes: [0, 1],
    found: [
      {
        line: 'warning: config.pages[3].activity.title: two songs have the title "Morning Tide" (this one and config.pages[0])',
        // After page 0's own title, its track's and its tile's.
        needle: '"title": "Morning Tide"',
        shift: 9,
        nth: 3,
      },
    ],
  },
  {
    name: "a look-alike link, written in Unicode",
    // A Cyrillic "е" in "tunekit".
    text: () => shippedText.replace("https://hub.tunekit.example/", "https://hub.tun\u0435kit.example/"),
    codes: [0, 1],
    found: [
      {
        line: /warning: config\.pages\[39\]\.activity\.developerPageUrl: the host's label "tun\u0435kit" \(hub\.xn--tunkit-5of\.example as browsers read it\) mixes Latin and Cyrillic letters/,
        needle: '"https://hub.tun\u0435kit',
      },
    ],
  },
  {
    name: "a look-alike link, written in punycode",
    // The warning quotes the label decoded, while the needle is the punycode as it stands in the
    // file.
    text: () => shippedText.replace("https://play.google.com/", "https://play.xn--ggle-55da.com/"),
    codes: [0, 1],
    found: [
      {
        // "gооgle" with two Cyrillic "о".
        line: /warning: config\.pages\[38\]\.activity\.linkButtons\.buttons\[0\]\.url: the host's label "g\u043e\u043egle" .* mixes Latin and Cyrillic/,
        needle: '"https://play.xn--',
      },
    ],
  },
  {
    name: "a plain-http link",
    // The expected text does not say "warning"; the exit codes, 0 and then 1 under --strict, show
    // that it is one.
    text: () => shippedText.replace("https://hub.tunekit.example/", "http://127.0.0.1/"),
    codes: [0, 1],
    found: [{ line: "developerPageUrl: is not https", needle: '"http://127.0.0.1/' }],
  },
  {
    name: "a NUL in a title",
    text: () => shippedText.replace('"title": "Cedar Smoke"', '"title": "Cedar\\u0000Smoke"'),
    codes: [1, 1],
    found: [
      {
        line: 'config.pages[1].activity.title: holds the control character U+0000 at character 6 (value: "Cedar\\u0000Smoke")',
        needle: '"Cedar\\u0000Smoke"',
      },
    ],
  },
  {
    name: "a lone surrogate in an album",
    // U+D83C is the first half of a surrogate pair, and a space follows in place of the second
    // half. The escape is valid JSON syntax, so this too is found after parsing.
    text: () => shippedText.replace('"album": "Salt and Cedar"', '"album": "Salt \\ud83c Cedar"'),
    codes: [1, 1],
    found: [
      {
        line: "config.pages[0].activity.tracks[0].metadata.album: holds a lone surrogate (U+D83C) at character 6",
        needle: '"Salt \\ud83c Cedar"',
      },
    ],
  },
  {
    name: "a line break in a song title",
    text: () => shippedText.replace('"title": "Lantern Road"', '"title": "Lantern\\nRoad"'),
    codes: [1, 1],
    found: [
      {
        line: "config.pages[2].activity.title: holds a line break at character 8",
        needle: '"Lantern\\nRoad"',
      },
    ],
  },
  {
    name: "an empty drawer title",
    // A single space, not an empty text: blank titles are refused as well.
    text: () => {
      const d = shipped();
      d.drawer.title = " ";
      return written(d);
    },
    codes: [1, 1],
    found: [
      { line: 'config.drawer.title: must not be empty (value: " ")', needle: '"title": " "', shift: 9 },
    ],
  },
];

describe("npm run check-config", () => {
  it.concurrent.each(cases)(
    "$name",
    async ({ text, codes, found }) => {
      const file = text();
      // Both runs get the same text, so the two exit codes differ only through --strict.
      const [plain, strict] = await Promise.all([checkConfig(file), checkConfig(file, true)]);
      expect([plain.code, strict.code], plain.out).toEqual(codes);
      for (const expected of found) expectPlaced(plain.out, file, expected);
      // Every finding is told once.
      const told = plain.out.split("\n").filter((l) => /^(\S+: warning: | {2}- )config/.test(l));
      // Problems are printed as "  - config…" and warnings as "FILE: warning: config…". A syntax
      // error matches neither form, so its case compares 0 with 0.
      expect(new Set(told).size).toBe(told.length);
      // Exit code 0 without --strict means the file is valid and has warnings only, so the strict
      // run must end by saying that it refused them.
      if (codes[0] === 0) expect(strict.out).toMatch(/warnings?, refused by --strict$/m);
    },
    timeout,
  );

  it.concurrent(
    "passes the shipped configuration with no warning, strict or not",
    async () => {
      const [plain, strict] = await Promise.all([checkConfig(shippedText), checkConfig(shippedText, true)]);
      // The output is stdout followed by stderr, where warnings go, so ending with the "valid"
      // line proves that none was printed.
      expect(plain).toEqual({ code: 0, out: expect.stringMatching(/: configuration is valid\n$/) });
      expect(strict.code).toBe(0);
    },
    timeout,
  );
});
