/*
 * Checks that beforeSend writes a text hint into the activity tag beside the tags already there,
 * and returns the event as it was for a hint of another type.
 */
import { describe, expect, it } from "vitest";
import { beforeSend } from "./crash-reporting";

describe("before-send", () => {
  it.each([
    ["no tags", {}, "player", { tags: { activity: "player" } }],
    ["other tags", { tags: { appId: "x" } }, "about", { tags: { appId: "x", activity: "about" } }],
    ["an activity tag", { tags: { activity: "old" } }, "new", { tags: { activity: "new" } }],
  ])("tags an event with %s by its text hint", (_n, event, hint, expected) => {
    expect(beforeSend(event, hint)).toEqual(expected);
  });

  it.each([undefined, 42, { activity: "x" }])(
    "passes an event with hint %j unchanged, never dropping it",
    (hint) => {
      // Built afresh for each hint, because beforeSend may assign to the event it is given.
      const event = { tags: { appId: "x" } };
      expect(beforeSend(event, hint)).toEqual({ tags: { appId: "x" } });
    },
  );
});
