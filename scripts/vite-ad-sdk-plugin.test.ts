/*
 * Checks how the AD_SDK value is read: unset and empty both mean "test", and a listed choice
 * passes through unchanged.
 */
import { describe, expect, it } from "vitest";
import { adSdkSetting } from "./vite-ad-sdk-plugin.ts";

describe("AD_SDK build setting", () => {
  it.each([
    [undefined, "test"],
    ["", "test"],
    ["test", "test"],
    ["none", "none"],
  ])("%j chooses %s", (value, choice) => {
    expect(adSdkSetting({ AD_SDK: value })).toBe(choice);
  });

  it("refuses anything else, naming the choices", () => {
    // Matching is case-sensitive, so "None" is refused although "none" is a choice.
    expect(() => adSdkSetting({ AD_SDK: "None" })).toThrow(
      'AD_SDK must be one of "test", "none"; got "None"',
    );
  });
});
