// @vitest-environment jsdom

import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playable } from "../../audio/audio-test-support";
import type { PlayerController } from "../../audio/player-controller";
import { ActivePlayerStatus, initialPlayerState, type PlayerState } from "../../audio/player-state";
import { Store } from "../../lib/store";
import type { SleepTimer } from "../sleep-timer";
import { ArtworkView } from "./artwork-view";
import { pictureType } from "./object-url";
import { PlayerScreenContext } from "./player-screen-context";

/**
 * Both lists start empty for each test and keep call order, so comparing them shows which URLs are
 * still held.
 */
let created: string[];
let revoked: string[];
beforeEach(() => {
  created = [];
  revoked = [];
  let n = 0;
  // The counter restarts with each test, so the first picture a test shows is always
  // blob:picture-1.
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
    const url = `blob:picture-${++n}`;
    created.push(url);
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
});
// Unmounts what a test left rendered; otherwise the document-wide queries of the next test could
// find its elements.
afterEach(cleanup);

/**
 * Signatures only, not whole pictures: pictureType compares the first four of these bytes, and the
 * first three of the JPEG's.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

/**
 * A plain store takes the controller's place, since ArtworkView only reads state through
 * usePlayerState. The activity and sleep timer stay undefined because nothing rendered here
 * touches them. The item never changes, so only status and artwork drive redraws.
 */
function renderArtwork(strict = false) {
  const store = new Store<PlayerState>({ ...initialPlayerState, isActive: true, currentItem: playable("a") });
  const context = {
    activity: undefined as never,
    controller: store as unknown as PlayerController,
    sleepTimer: undefined as unknown as SleepTimer,
  };
  const artwork = (
    <PlayerScreenContext.Provider value={context}>
      <ArtworkView />
    </PlayerScreenContext.Provider>
  );
  const view = render(strict ? <StrictMode>{artwork}</StrictMode> : artwork);
  // The blob URL is made in an effect and reaches the img in a second render; act flushes both
  // before publish returns.
  const publish = (changes: Partial<PlayerState>) => act(() => void store.update(changes));
  const picture = () => document.querySelector("img.player-artwork");
  return { publish, picture, view };
}

describe("ArtworkView", () => {
  it("shows a spinner while the picture is read, then the picture as a blob URL", () => {
    const { publish, picture } = renderArtwork();
    expect(picture()).toBeNull();
    publish({ status: ActivePlayerStatus.imageLoading });
    expect(screen.getByRole("progressbar", { name: "Loading artwork" })).toBeTruthy();
    publish({ status: ActivePlayerStatus.imageChanged, artwork: png });
    expect(screen.getByRole("img", { name: "Artwork" }).getAttribute("src")).toBe("blob:picture-1");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("draws the spinner on a box of its own, over the placeholder note", () => {
    const { publish } = renderArtwork();
    publish({ status: ActivePlayerStatus.imageLoading });
    const box = document.querySelector(".player-artwork-loading") as HTMLElement;
    // An empty, transparent or zero-alpha colour would let the note show through the spinner.
    expect(getComputedStyle(box).backgroundColor).not.toMatch(/^(|transparent|rgba\(0, 0, 0, 0\))$/);
  });

  it("stops the spinner when an error is reported while the picture is read", () => {
    const { publish } = renderArtwork();
    publish({ status: ActivePlayerStatus.imageLoading });
    // sameLook ignores an error in other states; after imageLoading it must count as a change, or
    // the spinner would stay.
    publish({ status: ActivePlayerStatus.error });
    expect(screen.queryByRole("progressbar")).toBeNull();
    publish({ status: ActivePlayerStatus.imageChanged, artwork: png });
    expect(screen.getByRole("img", { name: "Artwork" })).toBeTruthy();
  });

  it("revokes a picture's URL when another replaces it and when the view goes", () => {
    const { publish, picture, view } = renderArtwork();
    publish({ status: ActivePlayerStatus.imageChanged, artwork: png });
    // The status stays imageChanged; a different byte array alone makes sameLook report a change,
    // and the effect's cleanup revokes the first URL.
    publish({ artwork: jpeg });
    expect(picture()?.getAttribute("src")).toBe("blob:picture-2");
    expect(revoked).toEqual(["blob:picture-1"]);
    view.unmount();
    expect(revoked).toEqual(["blob:picture-1", "blob:picture-2"]);
  });

  // Strict mode renders and mounts twice, as a dropped or repeated render would.
  it("revokes every URL it made once the view goes, in strict mode too", () => {
    const { publish, picture, view } = renderArtwork(true);
    publish({ status: ActivePlayerStatus.imageChanged, artwork: png });
    // Strict mode runs the effect, its cleanup and the effect again, so the URL's number is not
    // fixed: the one shown must be the last made.
    expect(picture()?.getAttribute("src")).toBe(created.at(-1));
    view.unmount();
    // Sorted, because only the match between made and revoked URLs matters here, not the order of
    // revoking.
    expect(revoked.toSorted()).toEqual(created.toSorted());
  });

  it("keeps the picture through an error report, and drops it when no artwork is available", () => {
    const { publish, picture } = renderArtwork();
    publish({ status: ActivePlayerStatus.imageChanged, artwork: png });
    // The error status is not one of the artwork's own, so sameLook keeps the earlier look and the
    // picture stays mounted.
    publish({ status: ActivePlayerStatus.error });
    expect(picture()).not.toBeNull();
    // The state still holds the PNG bytes; the status alone removes the picture, and unmounting it
    // revokes its URL.
    publish({ status: ActivePlayerStatus.imageError });
    expect(picture()).toBeNull();
    expect(revoked).toEqual(["blob:picture-1"]);
  });

  it("names the picture's type from its first bytes", () => {
    expect([png, jpeg, Uint8Array.from([1, 2, 3])].map(pictureType)).toEqual(["image/png", "image/jpeg", ""]);
  });
});
