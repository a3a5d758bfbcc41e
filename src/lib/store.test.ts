/*
 * Takes one store through its life in a fixed order: a real change is published, an equal one is
 * skipped, and closing blocks the last, so the listener sees a single state.
 */
import { describe, expect, it } from "vitest";
import { Store } from "./store";

describe("Store", () => {
  it("publishes copies with replaced fields, skips equal states and publishes nothing after close", () => {
    const store = new Store({ a: 1, b: "x" });
    const seen: unknown[] = [];
    store.subscribe((s) => seen.push(s));
    const first = store.state;
    expect(store.update({ a: 2 })).toBe(true);
    expect(store.update({ a: 2, b: "x" })).toBe(false);
    // The earlier state object is untouched because an update swaps in a copy.
    expect(first).toEqual({ a: 1, b: "x" });
    expect(Object.isFrozen(store.state)).toBe(true);
    store.close();
    expect(store.update({ a: 3 })).toBe(false);
    expect(seen).toEqual([{ a: 2, b: "x" }]);
  });
});
