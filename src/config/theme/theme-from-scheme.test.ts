/*
 * Checks the themes built from a light and a dark scheme: the fields taken from the scheme, the
 * text, icon and app-bar defaults, the typography per platform and the freezing. Both schemes
 * share their primary colour, so the differences in the primary roles come from the scheme's
 * brightness and surface.
 */
import { describe, expect, it } from "vitest";
import { withOpacity } from "../values";
import type { ColorSchemeSpec } from "./color-scheme";
import { shippedScheme } from "./shipped-scheme.fixture";
import { themeFromScheme } from "./theme-from-scheme";

/**
 * What isn't listed comes from the shipped scheme, primary 0xff63500b included, so a dark theme
 * that used the primary would not show 0xff121212.
 */
const darkScheme: ColorSchemeSpec = {
  ...shippedScheme,
  brightness: "dark",
  surface: 0xff121212,
  background: 0xff202020,
  onSurface: 0xffeeeeee,
  onBackground: 0xffffffff,
};

describe("themeFromScheme", () => {
  it("derives the shipped theme's colours from the scheme", () => {
    const theme = themeFromScheme(shippedScheme);
    expect(theme).toMatchObject({
      brightness: "light",
      scheme: shippedScheme,
      primaryColour: 0xff63500b,
      primaryBrightness: "dark",
      accentColour: 0xff0e5a65,
      accentBrightness: "dark",
      canvasColour: 0xffd2d599,
      pageBackground: 0xffd2d599,
      backgroundColour: 0xffd2d599,
      dialogBackground: 0xffd2d599,
      bottomBarColour: 0xffdadce5,
      cardColour: 0xffdadce5,
      dividerColour: withOpacity(0xff000000, 0.12),
      errorColour: 0xffb00020,
      indicatorColour: 0xffffffff,
      elevationOverlay: false,
    });
  });

  it("takes the primary roles from the surface when the scheme is dark", () => {
    const theme = themeFromScheme(darkScheme);
    expect(theme).toMatchObject({
      brightness: "dark",
      primaryColour: 0xff121212,
      primaryBrightness: "dark",
      indicatorColour: 0xffeeeeee,
      dividerColour: withOpacity(0xffeeeeee, 0.12),
      elevationOverlay: true,
    });
  });

  // A row gives the name, the scheme, the text and icon colour on the page, and the text colour on
  // the primary colour. The light row still expects white for the last, because 0xff63500b counts
  // as dark.
  it.each([
    ["light", shippedScheme, 0xdd000000, 0xffffffff],
    ["dark", darkScheme, 0xffffffff, 0xffffffff],
  ] as const)("gives the %s theme the toolkit's text and icon defaults", (_, scheme, onPage, onPrimary) => {
    const theme = themeFromScheme(scheme);
    expect(theme.textStyles.bodyText2?.colour).toBe(onPage);
    expect(theme.iconStyle).toEqual({ colour: onPage, opacity: 1, size: 24 });
    expect(theme.primaryTextStyles.headline6?.colour).toBe(onPrimary);
    expect(theme.appBarStyle.backgroundColour).toBe(theme.primaryColour);
    expect(theme.appBarStyle.titleTextStyle).toEqual(theme.primaryTextStyles.headline6);
  });

  it.each([
    ["android", "Roboto"],
    ["web", "Roboto"],
    ["ios", "-apple-system"],
  ] as const)("uses the Material 2018 typography of %s", (platform, family) => {
    const { typography } = themeFromScheme(shippedScheme, platform);
    expect(typography.platform).toBe(platform);
    // One value tells each set apart: overline is 10 in the English-like set and 11 in the dense
    // one, and bodyText1 has weight 6 in the tall set against 3 in the others.
    expect(typography.englishLike.overline).toMatchObject({ fontSize: 10, fontFamily: family });
    expect(typography.dense.overline?.fontSize).toBe(11);
    expect(typography.tall.bodyText1?.weight).toBe(6);
  });

  it("builds a deeply frozen record", () => {
    const theme = themeFromScheme(shippedScheme);
    expect(Object.isFrozen(theme)).toBe(true);
    // Object.isFrozen looks at one level, so nested records are tested on their own.
    expect(Object.isFrozen(theme.appBarStyle.iconStyle)).toBe(true);
    expect(Object.isFrozen(theme.typography.englishLike.headline1)).toBe(true);
  });
});
