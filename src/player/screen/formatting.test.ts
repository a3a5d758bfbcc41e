/*
 * Checks the texts the player shows for times, speeds and queue rows, mostly as tables of input
 * and expected text. Playback times are also compared, over many values, with a short form cut
 * from durationText by a regular expression, so the arithmetic and the expression must agree.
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
  // For example, h + 2 * min + 3_900 is 3,723,900 ms: 3723 whole seconds give 1 h, 2 min and 3 s,
  // and the last 900 ms are cut.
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
    [-(h + 2 * min + 3_900), "02:03"],
    [100 * h + 59_999.9999, "100:00:59"],
    // A time the media element does not know yet must not show as text of its own.
    [Number.NaN, "00:00"],
    [Number.POSITIVE_INFINITY, "00:00"],
    [Number.NEGATIVE_INFINITY, "00:00"],
  ])("%d ms reads %s", (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });

  it("reads as the short form cut out of the standard text, as V8 evaluates that expression", () => {
    // The hours are kept only if they start the text and hold a digit other than 0. So
    // "0:03:25.000000" gives "03:25", and a leading minus rules the hours out: "-1:00:05.000000"
    // gives "00:05".
    const shortForm = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;
    const cut = (text: string) => shortForm.exec(text)?.[1] ?? text;
    const edges = [0, 999.999, 1000, 59_999.999, min, h - 0.001, h, 10 * h - 1, 10 * h, 1000 * h + 1];
    // Steps of about 2.2 hours wrapped at 30 hours, giving varied fractions and both one- and
    // two-digit hours.
    const spread = Array.from({ length: 2000 }, (_, i) => (i * 7_919_113.37) % (30 * h));
    for (const ms of [...edges, ...spread].flatMap((v) => [v, -v])) {
      expect(formatPlaybackTime(ms), `${ms} ms`).toBe(cut(durationText(ms)));
    }
  });

  it("starts from the standard text of a duration, to the microsecond", () => {
    expect(durationText(-5 * s)).toBe("-0:00:05.000000");
    expect(durationText(h + 2 * min + 3_900.5)).toBe("1:02:03.900500");
    // A tenth of a microsecond is cut to zero, and a zero total carries no sign.
    expect(durationText(-0.0001)).toBe("0:00:00.000000");
    expect(durationText(Number.NaN)).toBe("0:00:00.000000");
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
    // Without an artist the key is left out altogether; an empty artist is still set, and its row
    // keeps the separator.
    const item = { id: "x", title: "Tide", ...(artist !== undefined && { artist }) };
    expect(queueRowText(item)).toBe(text);
  });
});
