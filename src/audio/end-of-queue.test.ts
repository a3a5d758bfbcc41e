/*
 * Checks the end-of-queue rule against a table of loop mode, item index, duration and position,
 * the last two in milliseconds. The queue has three tracks, so index 2 is the last.
 */
import { describe, expect, it } from "vitest";
import type { LoopMode } from "../platform/audio-engine";
import { threeTracks } from "./audio-test-support";
import { endsQueue } from "./end-of-queue";
import { initialPlayerState } from "./player-state";

describe("the end-of-queue check", () => {
  // Seconds are truncated: 1,500 ms gives second 1, which is not above 1, so that item does not
  // end. 183,400 of 183,900 ms shares second 183 but is still short of the duration.
  it.each<[string, LoopMode, number, number, number, boolean]>([
    ["ends at the end of a 183 s last item", "off", 2, 183_000, 183_000, true],
    ["not at the end of a 0 s item", "off", 2, 0, 0, false],
    ["not at the end of a 1 s item", "off", 2, 1_000, 1_000, false],
    ["not at the end of a 1.5 s item", "off", 2, 1_500, 1_500, false],
    ["ends at the end of a 2 s item", "off", 2, 2_000, 2_000, true],
    ["never with repeat one", "one", 2, 183_000, 183_000, false],
    ["not on an item before the last", "off", 1, 183_000, 183_000, false],
    ["not while the last second still plays", "off", 2, 183_900, 183_400, false],
    ["ends at the end of a 183.9 s item", "off", 2, 183_900, 183_900, true],
  ])("%s", (_, loopMode, currentIndex, duration, p, ends) => {
    const state = { ...initialPlayerState, loopMode, currentIndex, duration, queue: threeTracks };
    expect(endsQueue(state, p)).toBe(ends);
  });
});
