/*
 * Checks that a lazy port shares one successful load between its calls, recovers from a failed
 * load, and passes the adapter's results and errors through.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyPort } from "./lazy-port";

interface Port {
  twice(n: number): Promise<number>;
  name(): Promise<string>;
}

class Adapter implements Port {
  constructor(private readonly label: string) {}
  async twice(n: number): Promise<number> {
    return n * 2;
  }
  /**
   * Reads `this`, so it answers the label only if the lazy port calls it bound to the adapter.
   */
  async name(): Promise<string> {
    return this.label;
  }
}

describe("lazyPort", () => {
  it("loads the adapter on the first call only, once for calls that overlap", async () => {
    const load = vi.fn(async () => new Adapter("web"));
    const port = lazyPort<Port>(load, ["twice", "name"]);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share its promise; 21 comes back as
    // 42.
    await expect(Promise.all([port.twice(21), port.name()])).resolves.toEqual([42, "web"]);
    await port.twice(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the call whose load failed and loads again on the next", async () => {
    const load = vi
      .fn<() => Promise<Port>>()
      .mockRejectedValueOnce(new Error("chunk did not load"))
      .mockResolvedValue(new Adapter("again"));
    const port = lazyPort<Port>(load, ["twice", "name"]);
    await expect(port.name()).rejects.toThrow("chunk did not load");
    // The rejected load was forgotten, so this call runs `load` a second time.
    await expect(port.name()).resolves.toBe("again");
  });

  it("passes on what the adapter's method throws", async () => {
    // Loading succeeds here, so the rejection can only come from `twice` itself.
    const port = lazyPort<Port>(
      async () => ({ twice: async () => Promise.reject(new RangeError("big")), name: async () => "" }),
      ["twice", "name"],
    );
    await expect(port.twice(1)).rejects.toBeInstanceOf(RangeError);
  });
});
