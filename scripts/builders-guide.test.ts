// The builder's guide stays true: its field reference is the schema's, and every example in it
// passes `check-config --strict`, through the same function the command calls.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { withFieldReference } from "../src/config/schema/field-reference.ts";
import { loadCheckedConfig } from "./app-config-source.ts";
import { guidePath } from "./builders-guide-path.ts";

/**
 * Both files are read once, by paths relative to the working directory, so the tests have to start
 * at the repository root. The shipped configuration is kept as text because its users change what
 * they parse from it: each parses a copy of its own.
 */
const guide = readFileSync(guidePath, "utf8");
const shippedText = readFileSync("src/config/shipped/app-config.json", "utf8");
const dir = mkdtempSync(path.join(tmpdir(), "builders-guide-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Step {
  op: string;
  path: string;
  value: unknown;
}

/** JSON Patch `add` and `replace`, strictly: a path that names nothing is an error, not a no-op. */
function applyPatch(data: unknown, steps: readonly Step[]): unknown {
  // Steps run in order on the same data, so a later path sees what earlier steps inserted or
  // moved.
  for (const step of steps) {
    // The slice drops the empty piece before the leading slash. "~1" is decoded before "~0", as
    // JSON Pointer asks: "~01" becomes "~1", where the other order would go on to make it "/".
    const keys = step.path
      .split("/")
      .slice(1)
      .map((k) => k.replaceAll("~1", "/").replaceAll("~0", "~"));
    const last = keys.pop();
    if (last === undefined) throw new Error(`"${step.path}" names the whole file`);
    let parent = data as Record<string, unknown>;
    for (const key of keys) {
      // Own keys only, so an inherited name such as "constructor" is not followed. Array elements
      // count as own keys, so "/pages/99/title" stops here when there is no page 99.
      if (parent === null || typeof parent !== "object" || !Object.hasOwn(parent, key)) {
        throw new Error(`"${step.path}": no "${key}"`);
      }
      parent = parent[key] as Record<string, unknown>;
    }
    if (Array.isArray(parent)) {
      // With three elements, `add` takes 0 to 3 and `replace` 0 to 2; "-" stands for 3, so it
      // suits `add` alone. The pattern is needed because Number("") is 0 and would pass the limit.
      const index = last === "-" ? parent.length : Number(last);
      const limit = step.op === "add" ? parent.length : parent.length - 1;
      if (!/^(-|\d+)$/.test(last) || index > limit) throw new Error(`"${step.path}": no such place`);
      if (step.op === "add") parent.splice(index, 0, step.value);
      else parent[index] = step.value;
    } else if (step.op === "add" || (step.op === "replace" && Object.hasOwn(parent, last))) {
      parent[last] = step.value;
    } else {
      throw new Error(`"${step.path}": cannot ${step.op} here`);
    }
  }
  return data;
}

/** Each JSON block of the guide with its nearest heading: a whole file, or a patch of the demo. */
function examples(markdown: string): [string, string][] {
  const found: [string, string][] = [];
  let heading = "";
  // One pass matches headings and JSON blocks in document order, so the last heading seen belongs
  // to the block that follows. Two blocks under "Add a song" give two pairs with that heading.
  for (const [, title, json] of markdown.matchAll(/^#+ (.+)$|^```json\n([\s\S]*?)^```$/gm)) {
    if (title !== undefined) heading = title;
    else if (json !== undefined) found.push([heading, json]);
  }
  return found;
}

function checked(json: string) {
  const example: unknown = JSON.parse(json);
  // An array is taken as a patch and applied to a fresh parse of the shipped file; anything else
  // is a whole configuration.
  const data = Array.isArray(example) ? applyPatch(JSON.parse(shippedText), example) : example;
  const file = path.join(dir, `${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, JSON.stringify(data, null, 2));
  // The empty environment keeps the variables of the machine running the tests out of the check.
  return loadCheckedConfig(file, {});
}

describe("the builder's guide", () => {
  it("has the field reference the schema makes now (run `npm run builders-guide` after changing it)", () => {
    expect(guide).toBe(withFieldReference(guide));
  });

  it("is linked from the README", () => {
    expect(readFileSync("README.md", "utf8")).toContain(`(${guidePath})`);
  });

  // Collected while the tests are being declared, since `it.each` below needs the list before any
  // test runs.
  const found = examples(guide);
  it("shows an example for each recipe", () => {
    expect(found.map(([heading]) => heading)).toEqual(
      expect.arrayContaining([
        "Add a song",
        "Add a group",
        "Add a page reached from the drawer",
        "Add a drawer entry",
        "Add an ad unit",
        "Rename the app",
      ]),
    );
  });

  it.each(found)("example under %j passes check-config --strict", (_heading, json) => {
    expect(checked(json).warnings).toEqual([]);
  });

  // The first case puts a copy of page 0 in front of it, so the original moves to index 1 and is
  // the one reported. The other two are refused by applyPatch, before any file is written.
  it.each<[string, Step[], RegExp]>([
    [
      "a page whose route another has",
      [{ op: "add", path: "/pages/0", value: JSON.parse(shippedText).pages[0] }],
      /pages\[1\]\.activity\.route: duplicate route/,
    ],
    ["a step whose place does not exist", [{ op: "add", path: "/pages/99/title", value: "x" }], /no "99"/],
    ["a replace of a missing field", [{ op: "replace", path: "/drawer/colour", value: 1 }], /cannot replace/],
  ])("refuses an example with %s", (_name, steps, message) => {
    expect(() => checked(JSON.stringify(steps))).toThrow(message);
  });

  it("counts a warning against an example", () => {
    const unreachable = JSON.parse(shippedText).pages[0];
    // A route and titles of its own keep the copied page from clashing with the one it was copied
    // from, which would bring in other findings.
    unreachable.activity.route = "/audioplayeronline_1767225600_0a1b2c3d4e";
    unreachable.activity.title = "Nowhere";
    unreachable.activity.tracks[0].metadata.title = "Nowhere";
    unreachable.components = {};
    const { warnings } = checked(JSON.stringify([{ op: "add", path: "/pages/0", value: unreachable }]));
    expect(warnings.join("\n")).toContain("/audioplayeronline_1767225600_0a1b2c3d4e");
  });
});
