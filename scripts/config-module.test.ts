/*
 * Turns data into module source with `configModuleSource`, writes that to a temporary file,
 * imports it and compares the default export with the data. Running the source for real proves
 * that it parses and that its table and maker functions rebuild the same values. The last test
 * also inspects the source text, to see that repeated parts are written once.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { configModuleSource } from "./config-module.ts";
import { largeConfigData } from "./generate-large-config.mjs";

const dir = mkdtempSync(path.join(tmpdir(), "config-module-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Modules are cached by URL, so a reused file name would hand back the module of an earlier call.
 */
let count = 0;
async function load(data: unknown): Promise<{ value: unknown; source: string }> {
  const source = configModuleSource(data);
  const file = path.join(dir, `m${count++}.mjs`);
  writeFileSync(file, source);
  return { value: (await import(pathToFileURL(file).href)).default, source };
}

describe("configModuleSource", () => {
  // In the last case both `{ x: 1 }` are equal, so the module holds one object and the array
  // refers to it twice.
  it.each<[string, unknown]>([
    ["the shipped configuration", JSON.parse(readFileSync("src/config/shipped/app-config.json", "utf8"))],
    ["plain values", { a: 1, b: [true, null, -2.5, "x"], c: {} }],
    ["texts with quotes and line ends", { t: 'a "b"\n\u2028 c', u: ['a "b"\n\u2028 c', 'a "b"\n\u2028 c'] }],
    ["a top-level array", [{ x: 1 }, { x: 1 }]],
  ])("exports data equal to %s", async (_, data) => {
    expect((await load(data)).value).toStrictEqual(data);
  });

  // The inputs are JSON text because `__proto__:` in an object literal would set the prototype
  // instead of making a key. Twenty objects of two keys pass `minShapeUses` (8), so the second
  // case goes through a maker function.
  it.each([
    ["shared", '{"a":{"__proto__":{"x":1}},"b":{"__proto__":{"x":1}}}'],
    // Many objects of one shape are made by a function: its keys must stay own entries too.
    [
      "of a common shape",
      JSON.stringify(Array.from({ length: 20 }, (_, i) => ({ y: i, z: [i] }))).replace(/"y"/g, '"__proto__"'),
    ],
  ])('keeps a "__proto__" key an own entry, as JSON.parse makes it, in objects %s', async (_, text) => {
    const data = JSON.parse(text);
    const { value } = await load(data);
    expect(value).toStrictEqual(data);
    const first = (Array.isArray(value) ? value[0] : (value as { a: object }).a) as object;
    expect(Object.keys(first)[0]).toBe("__proto__");
    expect(Object.getPrototypeOf(first)).toBe(Object.prototype);
  });

  it("writes what repeats once: equal parts are one object, long texts one entry", async () => {
    const data = (await largeConfigData(500)) as { pages: { activity: { route: string; icon: object } }[] };
    const { value, source } = (await load(data)) as { value: typeof data; source: string };
    const [a, b] = value.pages;
    // `toBe` compares identity: both pages must hold the very same icon object, not equal copies.
    expect(a?.activity.icon).toBe(b?.activity.icon);
    // Splitting on a text and subtracting one counts its occurrences: four routes cut the JSON
    // into five pieces.
    const route = a?.activity.route ?? "";
    // Page, dashboard row, row target and drawer entry name the route: written once.
    expect(JSON.stringify(data).split(route).length - 1).toBe(4);
    expect(source.split(route).length - 1).toBe(1);
    // Keys of the objects every song repeats are written once, in the function that makes them.
    expect(source.split('"setAsAlarmEnabled"').length - 1).toBe(1);
    expect(source.length).toBeLessThan(JSON.stringify(data).length * 0.3);
  });
});
