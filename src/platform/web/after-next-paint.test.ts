/*
 * Drives afterNextPaint by hand: the tests replace the frame callback, the document's visibility
 * and paint timing, move one of them at a time, and look at whether the returned promise has
 * settled. The first tests cover a plain page, where a frame or hiding ends the wait. The nested
 * group turns on paint timing and covers the reported paint, a paint already recorded, and the
 * time limit that starts with the first frame.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint, contentfulPaintWaitMs } from "./after-next-paint";
import { nextTask } from "./next-task";

/** A document whose visibility the test sets, with its change event. */
function fakeDocument(visibilityState: DocumentVisibilityState) {
  // A real EventTarget, so listeners added by the code under test do fire. Setting visibilityState
  // sends no event; a test must dispatch "visibilitychange" itself.
  const target = new EventTarget();
  return Object.assign(target, { visibilityState }) as unknown as Document & {
    visibilityState: DocumentVisibilityState;
  };
}

/**
 * Tells whether `p` resolves within 20 ms, without awaiting it, so a pending promise gives false
 * instead of hanging the test. It needs the real setTimeout.
 */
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
    // Frame callbacks are only collected; none runs until the test calls it.
    vi.stubGlobal("requestAnimationFrame", (cb: () => void) => frames.push(cb));
    const waiting = afterNextPaint(fakeDocument("visible"));
    expect(await settled(waiting)).toBe(false);
    frames[0]?.();
    await waiting;
  });

  it("does not wait on a hidden page, nor on one hidden while it waits", async () => {
    // The callback is dropped, so no frame ever comes and only the visibility can end these waits.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    await afterNextPaint(fakeDocument("hidden"));
    const doc = fakeDocument("visible");
    const waiting = afterNextPaint(doc);
    expect(await settled(waiting)).toBe(false);
    doc.visibilityState = "hidden";
    doc.dispatchEvent(new Event("visibilitychange"));
    await waiting;
  });

  describe("a page with content", () => {
    /** Paint timing the test reports: `report()` delivers the first contentful paint. */
    function stubPaintTiming(alreadyPainted = false) {
      const observers: ((list: { getEntriesByName: (n: string) => unknown[] }) => void)[] = [];
      class Observer {
        /**
         * Without "paint" here the code would take paint timing as unsupported and finish after
         * the first frame.
         */
        static supportedEntryTypes = ["paint"];
        constructor(cb: (typeof observers)[number]) {
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      }
      vi.stubGlobal("PerformanceObserver", Observer);
      vi.spyOn(performance, "getEntriesByName").mockReturnValue(
        alreadyPainted ? [{ name: "first-contentful-paint" } as PerformanceEntry] : [],
      );
      const frames: (() => void)[] = [];
      vi.stubGlobal("requestAnimationFrame", (cb: () => void) => frames.push(cb));
      return {
        // Taking the callback off the queue runs each one at most once, as a browser does.
        frame: () => frames.shift()?.(),
        report: () => {
          for (const cb of observers)
            cb({ getEntriesByName: (n) => (n === "first-contentful-paint" ? [{}] : []) });
        },
      };
    }
    afterEach(() => {
      vi.restoreAllMocks();
      vi.useRealTimers();
    });

    it("waits past the first frame for the reported paint", async () => {
      const paint = stubPaintTiming();
      const waiting = afterNextPaint(fakeDocument("visible"), { contentful: true });
      paint.frame();
      // The 20 ms spent here stay well below the 500 ms limit, so only the report can end the
      // wait.
      expect(await settled(waiting)).toBe(false);
      paint.report();
      await waiting;
    });

    it("does not wait once the page has painted", async () => {
      stubPaintTiming(true);
      await afterNextPaint(fakeDocument("visible"), { contentful: true });
    });

    it("gives up on a report that does not come, counting from the first frame", async () => {
      const paint = stubPaintTiming();
      // Only the timeouts are faked: nextTask relies on a MessageChannel, which must keep running
      // for the waits below.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      let done = false;
      const waiting = afterNextPaint(fakeDocument("visible"), { contentful: true }).then(() => {
        done = true;
      });
      // 2000 ms pass without a frame. The limit is not running yet, so the wait must still be
      // open.
      vi.advanceTimersByTime(contentfulPaintWaitMs * 4);
      await nextTask();
      expect(done).toBe(false);
      paint.frame();
      // Lets the task after the frame run, which sets the limit; moving the clock earlier would
      // not count towards it.
      await nextTask();
      // 499 ms leave the wait open, and the one millisecond further down completes the 500.
      vi.advanceTimersByTime(contentfulPaintWaitMs - 1);
      await nextTask();
      expect(done).toBe(false);
      vi.advanceTimersByTime(1);
      await waiting;
    });
  });
});
