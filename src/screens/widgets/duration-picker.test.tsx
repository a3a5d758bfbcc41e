// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { DurationPicker } from "./duration-picker";

// The tests look wheels up by role and name, so a picker left mounted would make those queries
// match twice and throw.
afterEach(cleanup);

/**
 * Plain arithmetic without wrapping or range checks: `ms(1, 5, 3)` is 3903 seconds, or 3903000.
 */
const ms = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1000;

/** The picker as a sheet holds it: the reported value is fed back in. */
function Holder({ startMs, reported }: { startMs: number; reported: number[] }) {
  // `startMs` counts only for the first render; after that the value changes through `onChange`
  // alone.
  const [value, setValue] = useState(startMs);
  return (
    <DurationPicker
      valueMs={value}
      label="Sleep timer"
      onChange={(next) => {
        // Every report is kept in order, repeats included, so the tests can also assert how many
        // there were.
        reported.push(next);
        setValue(next);
      }}
    />
  );
}

/**
 * The returned array is live: it fills as later events fire, so read it after them.
 */
function mount(startMs: number) {
  const reported: number[] = [];
  render(<Holder startMs={startMs} reported={reported} />);
  return reported;
}

const wheel = (name: "Hours" | "Minutes" | "Seconds") => screen.getByRole("spinbutton", { name });

describe("DurationPicker", () => {
  it("shows each part of the duration as a named spin button", () => {
    mount(ms(1, 5, 3));
    expect(screen.getByRole("group", { name: "Sleep timer" })).toBeTruthy();
    const seen = (["Hours", "Minutes", "Seconds"] as const).map((name) => {
      const w = wheel(name);
      return [
        w.getAttribute("aria-valuenow"),
        w.getAttribute("aria-valuemin"),
        w.getAttribute("aria-valuemax"),
        w.getAttribute("aria-valuetext"),
      ];
    });
    expect(seen).toEqual([
      ["1", "0", "23", "1 hour"],
      ["5", "0", "59", "5 minutes"],
      ["3", "0", "59", "3 seconds"],
    ]);
  });

  // Each wheel wraps on its own and carries nothing over: a minute up from 2:59:07 gives 2:00:07,
  // not 3:00:07. Page keys move by 10 and wrap too, so 55 seconds becomes 65 - 60 = 5. Home and
  // End go to 0 and to the wheel's maximum.
  it.each([
    { name: "Minutes", key: "ArrowUp", start: ms(0, 10, 0), expected: ms(0, 11, 0) },
    { name: "Minutes", key: "ArrowUp", start: ms(2, 59, 7), expected: ms(2, 0, 7) },
    { name: "Hours", key: "ArrowDown", start: ms(0, 1, 2), expected: ms(23, 1, 2) },
    { name: "Seconds", key: "ArrowDown", start: ms(0, 0, 30), expected: ms(0, 0, 29) },
    { name: "Seconds", key: "PageUp", start: ms(0, 0, 55), expected: ms(0, 0, 5) },
    { name: "Hours", key: "PageDown", start: ms(12, 0, 0), expected: ms(2, 0, 0) },
    { name: "Minutes", key: "End", start: ms(1, 3, 4), expected: ms(1, 59, 4) },
    { name: "Hours", key: "Home", start: ms(7, 3, 4), expected: ms(0, 3, 4) },
  ] as const)("$name $key from $start reports $expected", ({ name, key, start, expected }) => {
    const reported = mount(start);
    fireEvent.keyDown(wheel(name), { key });
    expect(reported).toEqual([expected]);
  });

  it("keys that change nothing report nothing, and other keys are left to the page", () => {
    const reported = mount(ms(0, 0, 0));
    // `fireEvent` returns false when a handler prevented the default. Home on a wheel already at 0
    // is therefore still handled, while Tab stays free to move the focus.
    expect(fireEvent.keyDown(wheel("Hours"), { key: "Home" })).toBe(false);
    expect(fireEvent.keyDown(wheel("Hours"), { key: "Tab" })).toBe(true);
    expect(reported).toEqual([]);
  });

  it("steps once per wheel notch and adds small touchpad scrolls up to a row", () => {
    const reported = mount(ms(0, 0, 10));
    const seconds = wheel("Seconds");
    fireEvent.wheel(seconds, { deltaY: 100 });
    fireEvent.wheel(seconds, { deltaY: -100 });
    fireEvent.wheel(seconds, { deltaY: -100 });
    // No single 5 px scroll is enough for a step; the eight together make 40 px and turn the wheel
    // just once, from 9 back to 10.
    for (let i = 0; i < 8; i++) fireEvent.wheel(seconds, { deltaY: 5 });
    expect(reported).toEqual([ms(0, 0, 11), ms(0, 0, 10), ms(0, 0, 9), ms(0, 0, 10)]);
    // The sheet under it does not scroll.
    expect(fireEvent.wheel(seconds, { deltaY: 100 })).toBe(false);
  });

  it("turns one step per 32 px of vertical drag, through every value passed", () => {
    // Starting at 58 puts the wrap past 59 within two steps.
    const reported = mount(ms(0, 58, 0));
    const minutes = wheel("Minutes");
    const touch = { pointerId: 4, pointerType: "touch", isPrimary: true, clientX: 20 };
    fireEvent.pointerDown(minutes, { ...touch, clientY: 400 });
    // Pulling up brings the larger values below into the middle, wrapping past 59.
    fireEvent.pointerMove(minutes, { ...touch, clientY: 390 });
    // 32 px above the press at 400 makes the first step, to 59; the 10 px move before it reported
    // nothing. The next two moves reach 64 and 96 px, giving 0 and 1.
    fireEvent.pointerMove(minutes, { ...touch, clientY: 368 });
    fireEvent.pointerMove(minutes, { ...touch, clientY: 336 });
    fireEvent.pointerMove(minutes, { ...touch, clientY: 304 });
    // And back down past the start.
    fireEvent.pointerMove(minutes, { ...touch, clientY: 432 });
    // The last move ended 32 px below the press, one step under the starting 58. Distance counts
    // from the press, so that single 128 px jump reports 57 alone.
    fireEvent.pointerUp(minutes, { ...touch, clientY: 432 });
    // Dividing by 60000 turns the reports into minutes; the 0 after 59 shows that the hour did not
    // go up.
    expect(reported.map((v) => v / 60000)).toEqual([59, 0, 1, 57]);

    // Moves after the finger is lifted turn nothing.
    fireEvent.pointerMove(minutes, { ...touch, clientY: 200 });
    expect(reported).toHaveLength(4);
  });
});
