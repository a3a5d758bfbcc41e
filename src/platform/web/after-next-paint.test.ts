import { afterEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./after-next-paint";

/** A document whose visibility the test sets, with its change event. */
function fakeDocument(visibilityState: DocumentVisibilityState) {
  const target = new EventTarget();
  return Object.assign(target, { visibilityState }) as unknown as Document & {
    visibilityState: DocumentVisibilityState;
  };
}

const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => {
    done = true;
  });
  await new Promise((r) => setTimeout(r, 20));
  return done;
};

describe("afterNextPaint", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("waits for the next frame on a shown page, then a task after it", async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: () => void) => frames.push(cb));
    const waiting = afterNextPaint(fakeDocument("visible"));
    expect(await settled(waiting)).toBe(false);
    frames[0]?.();
    await waiting;
  });

  it("does not wait on a hidden page, nor on one hidden while it waits", async () => {
    vi.stubGlobal("requestAnimationFrame", () => 0);
    await afterNextPaint(fakeDocument("hidden"));
    const doc = fakeDocument("visible");
    const waiting = afterNextPaint(doc);
    expect(await settled(waiting)).toBe(false);
    doc.visibilityState = "hidden";
    doc.dispatchEvent(new Event("visibilitychange"));
    await waiting;
  });
});
