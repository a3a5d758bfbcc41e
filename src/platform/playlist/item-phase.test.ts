/*
 * Checks the transition table as data: it is flattened into rows of phase, event, target and
 * effects, and rules are then tested over those rows, so a transition added to the table is tested
 * without a change here.
 */
import { describe, expect, it } from "vitest";
import { type ItemEvent, type ItemPhase, itemTransitions } from "./item-phase";

const phases = Object.keys(itemTransitions) as ItemPhase[];
const rows = phases.flatMap((from) =>
  Object.entries(itemTransitions[from]).map(([event, t]) => ({ from, event: event as ItemEvent, ...t })),
);

describe("the item's phases", () => {
  it.each(phases.filter((p) => p !== "empty"))("%s releases to empty and unloads the medium", (from) => {
    expect(itemTransitions[from].release).toEqual({ to: "empty", effects: ["unload"] });
  });

  it.each(rows.filter((r) => r.to === "failed" || r.to === "completed"))(
    "$from on $event stops playing (a failure is reported)",
    ({ to, effects }) => {
      expect(effects).toContain("stopPlaying");
      expect(effects.includes("reportError")).toBe(to === "failed");
    },
  );

  it("reaches every phase from empty", () => {
    const reached = new Set<ItemPhase>(["empty"]);
    // Repeats whole passes, since a row may come before the one that reaches its starting phase; a
    // pass that adds nothing ends it.
    for (let grew = true; grew; ) {
      const before = reached.size;
      for (const r of rows) if (reached.has(r.from)) reached.add(r.to);
      grew = reached.size > before;
    }
    expect([...reached].sort()).toEqual([...phases].sort());
  });
});
