/*
 * Takes one PageShownHook through its states in order, since `setConfig` works once per instance:
 * use before it throws, a second call throws, and a disabled hook returns quietly.
 */
import { describe, expect, it } from "vitest";
import { PageShownHook } from "./page-shown-hook";

const off = { enabled: false, first: 0, second: 0, storeAppId: "a.b", secondStoreId: "" };

describe("PageShownHook", () => {
  it("fails before it is configured, is configured once, then does nothing while switched off", () => {
    const hook = new PageShownHook();
    expect(() => hook.onPageShown("/x")).toThrow("before it was configured");
    hook.setConfig(off);
    expect(() => hook.setConfig(off)).toThrow("already configured");
    expect(() => hook.onPageShown("/x")).not.toThrow();
  });
});
