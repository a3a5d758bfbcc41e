/*
 * Checks skipEnablement at the edges of a three-item queue, then in the states where both
 * directions are off.
 */
import { describe, expect, it } from "vitest";
import { playable, threeTracks } from "../../audio/audio-test-support";
import { initialPlayerState, type PlayerState } from "../../audio/player-state";
import { skipEnablement } from "./skip-enablement";

const [a, b, c] = threeTracks;

/**
 * The changes are spread last, so a row can override the active flag and the queue as well as set
 * the current item.
 */
const state = (changes: Partial<PlayerState>): PlayerState => ({
  ...initialPlayerState,
  isActive: true,
  queue: threeTracks,
  ...changes,
});

describe("previous and next", () => {
  // Each row names only what differs from an active screen with the full queue. With b current,
  // the first id and the last id both differ from it, so both directions are on; with a alone in
  // the queue, both ids match and both are off.
  it.each<[string, Partial<PlayerState>, { previous: boolean; next: boolean }]>([
    ["first item", { currentItem: a }, { previous: false, next: true }],
    ["middle item", { currentItem: b }, { previous: true, next: true }],
    ["last item", { currentItem: c }, { previous: true, next: false }],
    // The handler's copy of an item is another record with the same id.
    ["a copy of the last item", { currentItem: playable("c") }, { previous: true, next: false }],
    [
      "single item",
      { currentItem: a, queue: [a as PlayerState["queue"][0]] },
      { previous: false, next: false },
    ],
    ["empty queue", { currentItem: b, queue: [] }, { previous: false, next: false }],
    ["no current item", { currentItem: undefined }, { previous: false, next: false }],
    ["another screen plays", { currentItem: b, isActive: false }, { previous: false, next: false }],
  ])("on the %s", (_, changes, expected) => {
    expect(skipEnablement(state(changes))).toEqual(expected);
  });
});
