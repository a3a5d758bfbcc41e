/*
 * Checks that the clock's texts depend only on the date's local parts, not on the engine's locale
 * output. One case swaps the locale methods for spies, which are restored after each test so that
 * they can't affect the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { dayAndDate, hoursAndMinutes, timeOfEntry } from "./clock";

/**
 * Month 11 is December. The single-digit hour, minute and second and the two-digit milliseconds
 * all need padding.
 */
const at = new Date(2026, 11, 31, 9, 5, 7, 42);

describe("the phone's clock texts", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ["an engine", () => {}],
    [
      "an engine whose locale data reads otherwise",
      () => {
        vi.spyOn(Date.prototype, "toLocaleTimeString").mockReturnValue("9:05:07 AM");
        vi.spyOn(Date.prototype, "toLocaleDateString").mockReturnValue("Thursday, 31 December");
      },
    ],
  ])("read the same in %s", (_, engine) => {
    engine();
    expect(hoursAndMinutes(at)).toBe("09:05");
    expect(dayAndDate(at)).toBe("Thursday 31 December");
    expect(timeOfEntry(at.getTime())).toBe("09:05:07.042");
  });

  it("counts hours on a 24-hour clock and the day of the month without a leading zero", () => {
    const evening = new Date(2027, 0, 3, 23, 59, 59, 999);
    expect(hoursAndMinutes(evening)).toBe("23:59");
    expect(dayAndDate(evening)).toBe("Sunday 3 January");
    expect(timeOfEntry(evening.getTime())).toBe("23:59:59.999");
  });
});
