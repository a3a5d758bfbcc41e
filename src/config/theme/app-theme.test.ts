/*
 * Pins the theme that `buildAppTheme` produces from the shipped scheme and the default overrides,
 * after first checking the base text styles on their own. The expected numbers are written out
 * here instead of being read from the code under test, so a changed default shows up as a failure.
 * One theme, built for Android, serves most tests; the platform and missing-font tests build their
 * own.
 */
import { describe, expect, it } from "vitest";
import { buildAppTheme, defaultAppThemeOverrides } from "./app-theme";
import { defaultBaseTextTheme } from "./base-text-theme";
import { shippedScheme } from "./shipped-scheme.fixture";
import { textSlots } from "./text-theme";

/**
 * Listed in the order of `textSlots`, from 96 for `headline1` to 10 for `overline`; reordering the
 * slots breaks the comparison.
 */
const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
const black = 0xff000000;
const white = 0xffffffff;

const theme = buildAppTheme(shippedScheme, defaultAppThemeOverrides(), "android");

describe("defaultBaseTextTheme", () => {
  it("holds the generated styles with their configured colours", () => {
    const base = defaultBaseTextTheme();
    expect(textSlots.map((slot) => base[slot]?.fontSize)).toEqual(sizes);
    // These are the colours before any scheme is applied, so the two odd ones still show; in the
    // finished theme they are replaced.
    const colours = Object.fromEntries(textSlots.map((slot) => [slot, base[slot]?.colour]));
    expect(colours).toEqual({
      ...Object.fromEntries(textSlots.map((slot) => [slot, white])),
      headline5: black,
      subtitle1: 0xff00ffff,
    });
  });
});

describe("buildAppTheme with the shipped data", () => {
  // The colours come from the scheme: `onBackground` for page text, `onPrimary` for text on
  // primary bars, as the shipped scheme is light, and `onSecondary` for accents.
  it.each([
    ["textStyles", black],
    ["primaryTextStyles", white],
    ["accentTextStyles", black],
  ] as const)("sets every %s slot to Roboto 300 in colour %s", (field, colour) => {
    const styles = theme[field];
    expect(textSlots.map((slot) => styles[slot]?.fontSize)).toEqual(sizes);
    for (const slot of textSlots) {
      // Weight is an index, so 2 means 300.
      expect(styles[slot]).toMatchObject({ colour, weight: 2, slant: "normal", fontFamily: "Roboto" });
      // The quotes belong to the CSS stack, so the search text includes them.
      expect(styles[slot]?.fontFamilyFallback).toContain('"Roboto"');
    }
  });

  it("keeps the scheme-derived colours", () => {
    expect(theme).toMatchObject({
      primaryColour: 0xff63500b,
      pageBackground: 0xffd2d599,
      indicatorColour: white,
    });
  });

  it("sizes page and primary icons at 20 in the on-colours", () => {
    expect(theme.iconStyle).toEqual({ colour: black, opacity: 1, size: 20 });
    expect(theme.primaryIconStyle).toEqual({ colour: white, opacity: 1, size: 20 });
  });

  it("gives cards a 5-radius rounded rectangle with a 1-wide solid border", () => {
    expect(theme.cardShape).toEqual({
      cornerRadius: 5,
      borderWidth: 1,
      borderColour: 0xff15473a,
      borderStyle: "solid",
    });
  });

  it("styles the app bar with white 34 icons and a resolved Lato 700 title", () => {
    const icon = { colour: white, opacity: 1, size: 34 };
    // A partial match, because the resolved title also carries a fallback list, which is checked
    // separately below.
    expect(theme.appBarStyle).toMatchObject({
      brightness: "light",
      backgroundColour: 0xff206150,
      iconStyle: icon,
      actionsIconStyle: icon,
      titleTextStyle: { fontFamily: "Lato", weight: 6, fontSize: 20, colour: white },
    });
    expect(theme.appBarStyle.titleTextStyle.fontFamilyFallback).toContain('"Lato"');
  });

  it("takes the platform's typography", () => {
    // Passes "ios" because "android" is the default and would hide an ignored argument.
    expect(buildAppTheme(shippedScheme, defaultAppThemeOverrides(), "ios").typography.platform).toBe("ios");
  });

  it("fails when the configuration names a family that isn't bundled", () => {
    const overrides = defaultAppThemeOverrides();
    // The default overrides are frozen, so the changed title is built from copies at each level.
    const appBarStyle = {
      ...overrides.appBarStyle,
      titleTextStyle: { ...overrides.appBarStyle.titleTextStyle, fontFamily: "Comic" },
    };
    // The base text styles still name Roboto and resolve, so the error comes from the app bar
    // title.
    expect(() => buildAppTheme(shippedScheme, { ...overrides, appBarStyle })).toThrow(
      "No font family by name 'Comic' was found.",
    );
  });
});
