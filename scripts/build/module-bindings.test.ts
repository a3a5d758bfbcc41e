/*
 * Runs moduleBindings on one-line modules and compares the whole result, so a name reported in the
 * wrong group fails just as a missing one does. The read helper first turns the Maps and Sets into
 * plain objects and arrays, to match the literals in the table.
 */
import { describe, expect, it } from "vitest";
import { moduleBindings } from "./module-bindings.ts";

const read = (code: string) => {
  const bindings = moduleBindings(code);
  // Null passes straight through, and "*" stays a string, since spreading it would give the list
  // ["*"].
  return (
    bindings && {
      uses: Object.fromEntries([...bindings.uses].map(([s, n]) => [s, n === "*" ? n : [...n]])),
      passes: Object.fromEntries(bindings.passes),
      passesAll: bindings.passesAll,
    }
  );
};

describe("module bindings", () => {
  it.each([
    ['import a, { b as c } from "x"; import { d } from "x";', { x: ["default", "b", "d"] }, {}, []],
    ['import * as n from "y"; import { e } from "y";', { y: "*" }, {}, []],
    ['import "z";', { z: [] }, {}, []],
    ['export { d as e, default } from "w";', {}, { e: ["w", "d"], default: ["w", "default"] }, []],
    ['export * from "v"; export * as ns from "u";', {}, { ns: ["u", "*"] }, ["v"]],
    ["export const q = 1; export default function f() {}", {}, {}, []],
  ])("%s", (code, uses, passes, passesAll) => {
    expect(read(code)).toEqual({ uses, passes, passesAll });
  });

  it("reads nothing from code that is no module", () => {
    expect(moduleBindings("<<<")).toBeNull();
  });
});
