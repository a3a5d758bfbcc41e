/*
 * Calls the setting reader directly, without Vite: each case passes its own env object, so
 * process.env plays no part, and the refusal is matched on its message.
 */
import { describe, expect, it } from "vitest";
import { appTargetSetting } from "./vite-app-target-plugin.ts";

describe("APP_TARGET build setting", () => {
  it.each([
    [undefined, "web"],
    ["", "web"],
    ["native", "native"],
  ])("%j chooses %s", (value, target) => {
    expect(appTargetSetting({ APP_TARGET: value })).toBe(target);
  });

  it("refuses a platform's name, naming the choices", () => {
    expect(() => appTargetSetting({ APP_TARGET: "android" })).toThrow(
      'APP_TARGET must be one of "web", "native"; got "android"',
    );
  });
});
