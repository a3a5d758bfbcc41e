/*
 * Checks which parts of the surrounding theme the drawer keeps and which it takes afresh from the
 * scheme. Both themes are built once at load time and only read.
 */
import { describe, expect, it } from "vitest";
import { withOpacity } from "../values";
import { buildAppTheme, defaultAppThemeOverrides } from "./app-theme";
import { drawerTheme } from "./drawer-theme";
import { shippedScheme } from "./shipped-scheme.fixture";

/**
 * Built for "ios" and not the default, so the typography test shows that the platform was carried
 * over.
 */
const current = buildAppTheme(shippedScheme, defaultAppThemeOverrides(), "ios");
const drawer = drawerTheme(current);

describe("drawerTheme", () => {
  it("keeps the current text styles whole and only the header slots of the primary ones", () => {
    expect(drawer.textStyles).toEqual(current.textStyles);
    // An exact comparison, so a third slot would fail.
    expect(drawer.primaryTextStyles).toEqual({
      headline5: current.primaryTextStyles.headline5,
      subtitle1: current.primaryTextStyles.subtitle1,
    });
  });

  it("keeps the current icon style and the scheme's colours on the platform's typography", () => {
    expect(drawer.iconStyle).toEqual(current.iconStyle);
    expect(drawer.typography.platform).toBe("ios");
    expect(drawer).toMatchObject({ primaryColour: 0xff63500b, pageBackground: 0xffd2d599 });
  });

  it("draws thin indented dividers in onBackground at 0.24", () => {
    expect(drawer.dividerStyle).toEqual({
      colour: withOpacity(0xff000000, 0.24),
      thickness: 0.75,
      indent: 15,
    });
  });

  it("falls back to the toolkit's app bar rather than the app's overrides", () => {
    // This is the scheme's primary colour; the app's override would have given 0xff206150.
    expect(drawer.appBarStyle.backgroundColour).toBe(0xff63500b);
  });
});
