/*
 * Checks that a page theme is the app theme with a scheme applied over it: the same scheme changes
 * nothing, another one recolours text and icons, and the card shape follows its option.
 */
import { describe, expect, it } from "vitest";
import { buildAppTheme, defaultAppThemeOverrides } from "./app-theme";
import type { ColorSchemeSpec } from "./color-scheme";
import { buildPageTheme } from "./page-theme";
import { shippedScheme } from "./shipped-scheme.fixture";
import { textSlots } from "./text-theme";

const overrides = defaultAppThemeOverrides();
const appTheme = buildAppTheme(shippedScheme, overrides, "android");

describe("buildPageTheme", () => {
  it.each([true, false])(
    "equals the app theme with the shipped data (card shape set: %s)",
    (withCardShape) => {
      // Applying the scheme a second time must give the same result, whichever source the card
      // shape comes from.
      expect(buildPageTheme(appTheme, shippedScheme, overrides, { withCardShape })).toEqual(appTheme);
    },
  );

  it("re-applies another scheme over the app theme and keeps the overrides", () => {
    // The three on-colours differ from one another, so each text theme can be traced to its own
    // role.
    const scheme: ColorSchemeSpec = {
      ...shippedScheme,
      background: 0xff101010,
      onBackground: 0xfffafafa,
      onPrimary: 0xff111111,
      onSecondary: 0xff222222,
    };
    const page = buildPageTheme(appTheme, scheme, overrides, { withCardShape: false });
    expect(page.pageBackground).toBe(0xff101010);
    for (const slot of textSlots) {
      // Only the colour may change; size, weight and the resolved font come from the app theme.
      expect(page.textStyles[slot]).toEqual({ ...appTheme.textStyles[slot], colour: 0xfffafafa });
      expect(page.primaryTextStyles[slot]?.colour).toBe(0xff111111);
      expect(page.accentTextStyles[slot]?.colour).toBe(0xff222222);
    }
    expect(page.iconStyle).toEqual({ colour: 0xfffafafa, opacity: 1, size: 20 });
    expect(page.primaryIconStyle).toEqual({ colour: 0xff111111, opacity: 1, size: 20 });
    // The app bar is kept, although the scheme beneath it changed.
    expect(page.appBarStyle).toEqual(appTheme.appBarStyle);
  });

  it.each([
    [true, 9],
    [false, 5],
  ])("sets the card shape from the overrides only when asked (%s)", (withCardShape, radius) => {
    // The app theme was built with radius 5, so 9 can come only from these overrides.
    const changed = { ...overrides, cardShape: { ...overrides.cardShape, cornerRadius: 9 } };
    const page = buildPageTheme(appTheme, shippedScheme, changed, { withCardShape });
    expect(page.cardShape.cornerRadius).toBe(radius);
  });
});
