/*
 * Pins down the figures `barView` derives from a player state and a rail width, without rendering
 * anything. The table checks the times, the whole second and the thumb's mark for single states.
 * The later tests compare two views with `shallowEqual`, the same test the component uses to
 * decide whether a tick redraws it.
 */
import { describe, expect, it } from "vitest";
import { playable } from "../../audio/audio-test-support";
import { initialPlayerState, type PlayerState } from "../../audio/player-state";
import { shallowEqual } from "../../lib/store";
import { barView } from "./position-bar";

/**
 * One object for every state, so two views under comparison never differ by their item.
 */
const item = playable("a");
const playing = (position: number, duration = 180_000): PlayerState => ({
  ...initialPlayerState,
  isActive: true,
  currentItem: item,
  position,
  duration,
});

describe("what the position bar draws", () => {
  it.each<[string, PlayerState, Partial<ReturnType<typeof barView>>]>([
    [
      "not active",
      { ...playing(65_000), isActive: false },
      { elapsed: "00:00", remaining: "00:00", mark: 0, maximum: 0 },
    ],
    [
      "a duration not known yet",
      playing(5_000, 0),
      { elapsed: "00:05", remaining: "00:05", mark: 0, maximum: 0 },
    ],
    ["past an hour", playing(3_723_900, 4_000_000), { elapsed: "1:02:03", remaining: "04:36", second: 3723 }],
    // 2 pixels of 300 are 1.2 s of a 3-minute song.
    ["half way along 300 pixels", playing(90_500), { mark: 90_000, second: 90, maximum: 180_000 }],
    ["on a 24-second song", playing(10_130, 24_000), { mark: 10_250, second: 10 }],
  ])("%s", (_, state, expected) => {
    expect(barView(state, 300)).toMatchObject(expected);
  });

  it("is the same for ticks that move nothing visible, and changes with a visible step", () => {
    const at = (ms: number) => barView(playing(ms), 300);
    expect(shallowEqual(at(90_100), at(90_300))).toBe(true);
    // A second further: the elapsed text changes.
    expect(shallowEqual(at(90_000), at(91_000))).toBe(false);
    // On a short song the thumb steps every quarter of a second, within the same second of text.
    const short = (ms: number) => barView(playing(ms, 24_000), 300);
    // The step is 250 ms here, as 2 of 300 pixels are only 160 ms of 24 s. 10130 and 10370 both
    // round to 41 steps (10250), while 10380 rounds to 42 (10500).
    expect(shallowEqual(short(10_130), short(10_370))).toBe(true);
    expect(shallowEqual(short(10_130), short(10_380))).toBe(false);
  });

  it("without a known width follows every millisecond", () => {
    expect(shallowEqual(barView(playing(90_000), 0), barView(playing(90_001), 0))).toBe(false);
  });
});
