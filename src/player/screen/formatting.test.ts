/*
 * Checks the player's text helpers against tables that pair an input with its exact text. Playback
 * times are tested at two levels, because formatPlaybackTime cuts its answer out of the longer
 * text that durationText builds.
 */
import { describe, expect, it } from "vitest";
import { durationText, formatPlaybackTime } from "./format-playback-time";
import { formatSleepRemaining } from "./format-sleep-remaining";
import { formatSpeed } from "./format-speed";
import { queueRowText } from "./queue-row-text";

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe("formatPlaybackTime", () => {
  // 59 min 59.999 s becomes 0:59:59.999000; the zero hour does not match, and the fraction is cut,
  // giving 59:59. A leading minus also keeps the hour from matching, so -1:00:05 reads 00:05.
  it.each([
    [0, "00:00"],
    [5 * s, "00:05"],
    [3 * min + 25 * s, "03:25"],
    [59 * min + 59_999, "59:59"],
    [h + 2 * min + 3_900, "1:02:03"],
    [10 * h, "10:00:00"],
    // A remaining time past an unknown duration loses its sign.
    [-5 * s, "00:05"],
    [-(h + 5 * s), "00:05"],
  ])("%d ms reads %s", (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });

  it("starts from the standard text of a duration, to the microsecond", () => {
    expect(durationText(-5 * s)).toBe("-0:00:05.000000");
    expect(durationText(h + 2 * min + 3_900.5)).toBe("1:02:03.900500");
    // A ten-thousandth of a millisecond truncates to 0 microseconds, and zero gets no sign.
    expect(durationText(-0.0001)).toBe("0:00:00.000000");
  });
});

describe("formatSleepRemaining", () => {
  it.each([
    [5 * s, "0 min : 5 sec"],
    [12 * min, "12 min : 0 sec"],
    [h + 5 * min + 3 * s, "1 hours : 5 min : 3 sec"],
    [2 * h, "2 hours : 0 min : 0 sec"],
    [2_999, "0 min : 2 sec"],
  ])("%d ms reads %s", (ms, text) => {
    expect(formatSleepRemaining(ms)).toBe(text);
  });
});

describe("formatSpeed", () => {
  it.each([
    [1, "1.0"],
    [2, "2.0"],
    [1.25, "1.25"],
    [0.5, "0.5"],
    [0.75, "0.75"],
  ])("%d reads %s", (speed, text) => {
    expect(formatSpeed(speed)).toBe(text);
  });
});

describe("queueRowText", () => {
  it.each([
    [undefined, "Tide"],
    ["", "Tide - "],
    ["Salt and Cedar", "Tide - Salt and Cedar"],
  ])("artist %j gives %j", (artist, text) => {
    // Without an artist the key is left out altogether, which differs from an empty artist: that
    // one still brings the separator.
    const item = { id: "x", title: "Tide", ...(artist !== undefined && { artist }) };
    expect(queueRowText(item)).toBe(text);
  });
});
