/*
 * Checks recolouring and slot picking on one small theme that fills three of the thirteen slots.
 * Both test groups share that theme, so it must keep its colours from one test to the next.
 */
import { describe, expect, it } from "vitest";
import type { TextStyleSpec } from "../values";
import { applyColor, pickTextSlots, type TextThemeSpec } from "./text-theme";

const style = (fontSize: number, colour: number): TextStyleSpec => ({
  inherit: true,
  colour,
  fontSize,
  weight: 2,
  slant: "normal",
  fontFamily: "Roboto",
});

const styles: TextThemeSpec = {
  headline5: style(24, 0xff000000),
  subtitle1: style(16, 0xff00ffff),
  button: style(14, 1),
};

describe("applyColor", () => {
  it("replaces only the colour of the present slots and adds none", () => {
    expect(applyColor(styles, 0xffffffff)).toEqual({
      headline5: style(24, 0xffffffff),
      subtitle1: style(16, 0xffffffff),
      button: style(14, 0xffffffff),
    });
  });

  it("leaves its input untouched", () => {
    // The result is dropped because this test looks at the source: subtitle1 must still hold
    // 0xff00ffff after a call that returned white.
    applyColor(styles, 0xffffffff);
    expect(styles.subtitle1?.colour).toBe(0xff00ffff);
  });
});

describe("pickTextSlots", () => {
  it("keeps the named slots that exist", () => {
    expect(pickTextSlots(styles, ["headline5", "headline1", "button"])).toEqual({
      headline5: styles.headline5,
      button: styles.button,
    });
  });
});
