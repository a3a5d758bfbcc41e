// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackbarHost } from "./snackbar-host";
import { loadSnackbarView } from "./snackbar-test-support";
import { type Snackbars, useSnackbars } from "./snackbars";

beforeAll(loadSnackbarView);
// Installed before anything is mounted, so that the timers the host starts run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounts first, while the fake clock is still in place, so timers cleared on unmount belong to
// the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Page({ onApi }: { onApi: (api: Snackbars) => void }) {
  onApi(useSnackbars());
  return null;
}

/**
 * Rendering is synchronous, so the callback has filled `api` by the time it is checked. Tests keep
 * using this one object across later renders.
 */
function mount(): Snackbars {
  let api: Snackbars | undefined;
  render(
    <SnackbarHost>
      <Page
        onApi={(a) => {
          api = a;
        }}
      />
    </SnackbarHost>,
  );
  if (!api) throw new Error("no host");
  return api;
}

/** What is on screen: the messages of the snackbars drawn, the open one last. */
const drawn = () =>
  Array.from(document.querySelectorAll(".MuiSnackbarContent-message"), (e) => e.textContent ?? "");
/**
 * Empties as soon as a snackbar starts closing, while `drawn` still lists it until its exit
 * transition ends. The role lookup throws if the status element is absent, so it must stay mounted
 * even when empty.
 */
const announced = () => screen.getByRole("status").textContent;
const content = () => {
  const element = document.querySelector(".MuiSnackbarContent-root");
  if (!element) throw new Error("no snackbar drawn");
  return element;
};

function show(api: Snackbars, message: string, replaceCurrent?: boolean) {
  act(() => api.show({ message, ...(replaceCurrent !== undefined && { replaceCurrent }) }));
}

/** Advances the clock in small steps, letting React draw between them as a browser would. */
function wait(ms: number) {
  // The last step is the remainder: 3999 ms is 399 steps of 10 and one of 9, which lets tests stop
  // 1 ms short of a deadline.
  for (let left = ms; left > 0; left -= 10) {
    act(() => {
      vi.advanceTimersByTime(Math.min(10, left));
    });
  }
}

/** Lets a closing snackbar finish its exit transition. */
const exitTime = 500;

describe("SnackbarHost", () => {
  it("shows one message at a time for 4 seconds, later ones in order, a repeat again", () => {
    const api = mount();
    expect(drawn()).toEqual([]);
    show(api, "First");
    show(api, "Second");
    show(api, "Second");
    expect(drawn()).toEqual(["First"]);
    expect(announced()).toBe("First");

    wait(3999);
    expect(drawn()).toEqual(["First"]);
    wait(1);
    expect(announced()).toBe("");
    wait(exitTime);
    expect(drawn()).toEqual(["Second"]);
    expect(announced()).toBe("Second");

    // The equal message queued behind it is its own snackbar, with its own 4 seconds.
    wait(4000 + exitTime);
    // The text cannot tell the two equal messages apart. The proof is in the timing: one is still
    // drawn after the first one's full time and exit, and the screen is empty only after a second
    // such wait.
    expect(drawn()).toEqual(["Second"]);
    expect(announced()).toBe("Second");
    wait(4000 + exitTime);
    expect(drawn()).toEqual([]);
  });

  it("replaceCurrent drops the one shown at once and goes ahead of the queue", () => {
    const api = mount();
    show(api, "Loading");
    show(api, "Queued");
    wait(1000);
    show(api, "Player failed", true);
    // Checked without any wait, so the replaced snackbar must be gone without an exit transition.
    expect(drawn()).toEqual(["Player failed"]);
    expect(announced()).toBe("Player failed");

    // A repeat of the same error replaces it again and starts a fresh 4 seconds.
    wait(3000);
    show(api, "Player failed", true);
    // 3000 ms had already passed, so the earlier clock would have run out 1000 ms into this wait.
    wait(3999);
    expect(drawn()).toEqual(["Player failed"]);
    wait(1 + exitTime);
    expect(drawn()).toEqual(["Queued"]);
  });

  it("shows a message at once when the one before has already left", () => {
    const api = mount();
    show(api, "One");
    wait(4000 + exitTime);
    expect(drawn()).toEqual([]);
    show(api, "Two");
    expect(drawn()).toEqual(["Two"]);
  });

  // Each path entry holds the offset from the starting point, not from the previous move, and the
  // pause before it. The slow drags take 500 ms and differ only in length, 60 px against 40; the
  // flick covers just 30 px but in 30 ms, so speed decides it.
  const swipes: readonly {
    readonly name: string;
    readonly pointerType: string;
    readonly path: readonly (readonly [dy: number, ms: number])[];
    readonly dismissed: boolean;
  }[] = [
    { name: "a slow drag past the distance", pointerType: "touch", path: steps(60, 10, 50), dismissed: true },
    { name: "a slow drag short of it", pointerType: "touch", path: steps(40, 10, 50), dismissed: false },
    {
      name: "a quick flick short of the distance",
      pointerType: "touch",
      path: steps(30, 3, 10),
      dismissed: true,
    },
    { name: "a pen drag past the distance", pointerType: "pen", path: steps(70, 7, 30), dismissed: true },
    {
      name: "a mouse drag (kept for selecting text)",
      pointerType: "mouse",
      path: steps(80, 8, 30),
      dismissed: false,
    },
    { name: "a drag upward", pointerType: "touch", path: steps(-80, 8, 30), dismissed: false },
  ];

  it.each(swipes)("$name: dismissed $dismissed", ({ pointerType, path, dismissed }) => {
    const api = mount();
    show(api, "Swipe me");
    // A queued message makes the departure visible: it can appear only once the swiped one has
    // gone.
    show(api, "Next");
    const target = content();
    const at = { pointerId: 1, pointerType, isPrimary: true, clientX: 100 };
    fireEvent.pointerDown(target, { ...at, clientY: 500 });
    for (const [dy, ms] of path) {
      wait(ms);
      fireEvent.pointerMove(target, { ...at, clientY: 500 + dy });
    }
    // Releases where the last move ended, so lifting the pointer adds no travel of its own.
    const lastDy = path[path.length - 1]?.[0] ?? 0;
    fireEvent.pointerUp(target, { ...at, clientY: 500 + lastDy });

    if (dismissed) {
      expect(announced()).toBe("");
      wait(exitTime);
      expect(drawn()).toEqual(["Next"]);
    } else {
      expect(announced()).toBe("Swipe me");
      expect((target as HTMLElement).style.transform).toBe("");
      // Springing back leaves the clock running: it still goes after its 4 seconds.
      wait(4000 + exitTime);
      expect(drawn()).toEqual(["Next"]);
    }
  });

  it("follows the finger down while dragged and holds the clock meanwhile", () => {
    const api = mount();
    show(api, "Hold");
    const target = content() as HTMLElement;
    const at = { pointerId: 7, pointerType: "touch", isPrimary: true, clientX: 50 };
    fireEvent.pointerDown(target, { ...at, clientY: 300 });
    fireEvent.pointerMove(target, { ...at, clientY: 320 });
    expect(target.style.transform).toBe("translateY(20px)");
    // Longer than the 4 seconds a snackbar gets, so it would have closed if the clock ran during
    // the drag.
    wait(6000);
    expect(drawn()).toEqual(["Hold"]);
    fireEvent.pointerUp(target, { ...at, clientY: 320 });
    expect(target.style.transform).toBe("");
    wait(4000);
    // Reads the announcement rather than what is drawn, since the exit transition may still be
    // running at this moment.
    expect(announced()).toBe("");
  });
});

/** A straight downward (or upward) path to `total` px in `count` moves, `ms` apart. */
function steps(total: number, count: number, ms: number): (readonly [number, number])[] {
  // Offsets accumulate: `steps(30, 3, 10)` gives [10, 10], [20, 10], [30, 10]. A negative total
  // moves upward, and a count of 0 gives an empty path.
  return Array.from({ length: count }, (_, i) => [Math.round((total * (i + 1)) / count), ms] as const);
}
