import { describe, expect, it } from "vitest";
import { brightnessOf } from "./brightness";

describe("brightnessOf", () => {
  it.each([
    [0xffffffff, "light"],
    [0xff000000, "dark"],
    [0xff63500b, "dark"],
    [0xffd2d599, "light"],
    [0xff0e5a65, "dark"],
    // Mid grey sits below the threshold, so it counts as dark.
    [0xff808080, "dark"],
    // Alpha plays no part in the estimate.
    [0x00ffffff, "light"],
  ])("rates %s as %s", (colour, expected) => {
    expect(brightnessOf(colour)).toBe(expected);
  });
});
