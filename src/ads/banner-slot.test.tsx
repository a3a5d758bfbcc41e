// @vitest-environment jsdom

import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../platform/fake/fake-clock";
import { aboutPage, adFixture, songPage, songPageWith } from "./ad-test-support";
import { BannerAdUnit } from "./banner-ad-unit";
import { BannerManager } from "./banner-manager";
import { BannerSlot, chooseBannerUnit } from "./banner-slot";

// Unmounts what a test rendered, so the next search by role finds only its own banner area.
afterEach(cleanup);

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the output quiet and also records it; a fresh spy per test lets the last test compare
  // the complete list of logged lines.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Builds its own manager instead of using `BannerManager.instance()`, whose units would pile up
 * from test to test. With no ids the manager has no units.
 */
function managerWith(...ids: string[]) {
  const fx = adFixture();
  const manager = new BannerManager();
  for (const id of ids) manager.addUnit(new BannerAdUnit(id, fx.env));
  manager.attachUnits();
  return { ...fx, manager };
}

describe("banner slot", () => {
  // The first, second and last rows each break one condition: the page's banner switch, its
  // placement list, or the number of units.
  it.each([
    ["banner off, placement there", songPageWith({ bannerEnabled: false }), ["unit-a"]],
    [
      "banner on, no banner placement",
      songPageWith({ bannerPlacements: ["otherNetworkBanner"] }),
      ["unit-a"],
    ],
    ["About", aboutPage, ["unit-a"]],
    ["no banner units", songPage, []],
  ] as const)("is empty with %s", async (_name, page, ids) => {
    const { manager, sdk } = managerWith(...ids);
    expect(chooseBannerUnit(page, manager)).toBeUndefined();
    const { container } = render(<BannerSlot activity={page} manager={manager} />);
    // Lets pending promises finish, so a banner created late would show up in `sdk.banners`.
    await act(settle);
    expect(container.innerHTML).toBe("");
    expect(sdk.banners).toEqual([]);
  });

  // The index is the draw times the number of units, rounded down. With two units, 0.49 gives 0.98
  // and so index 0, 0.5 gives exactly 1, and 0.999 gives 1.998, still index 1.
  it.each([
    [0, "unit-a"],
    [0.49, "unit-a"],
    [0.5, "unit-b"],
    [0.999, "unit-b"],
  ])("draws its unit at random (draw %f gives %s)", (draw, id) => {
    const { manager } = managerWith("unit-a", "unit-b");
    expect(chooseBannerUnit(songPage, manager, () => draw)?.adUnitId).toBe(id);
  });

  it("embeds a new 320 × 50 banner at once, loading it, and disposes it when the slot goes", async () => {
    const { manager, sdk } = managerWith("unit-a");
    const { unmount } = render(<BannerSlot activity={songPage} manager={manager} />);
    // The banner is created asynchronously after the first render, so it exists only once this has
    // settled.
    await act(settle);
    const area = screen.getByRole("complementary", { name: "Advertisement" });
    const [banner] = sdk.banners;
    expect(banner).toMatchObject({ adUnitId: "unit-a", size: { width: 320, height: 50 }, request: {} });
    expect(banner?.loads).toBe(1);
    expect(banner?.host && area.contains(banner.host)).toBe(true);
    // No settling follows: the effect's clean-up must remove the host and start the disposal
    // during the unmount itself.
    unmount();
    expect(banner?.disposed).toBe(true);
    expect(banner?.host).toBeUndefined();
  });

  it("draws its top line as the app's other hairlines, half a pixel thick", async () => {
    const { manager } = managerWith("unit-a");
    render(<BannerSlot activity={songPage} manager={manager} />);
    await act(settle);
    const area = screen.getByRole("complementary", { name: "Advertisement" });
    // A border under a pixel would be drawn a whole pixel wide.
    expect(area.style.borderTop).toBe("");
    const line = area.querySelector<HTMLElement>(".banner-top-line");
    // Half a pixel comes from a 1px box scaled by 0.5 vertically.
    expect(line?.style).toMatchObject({ height: "1px", transform: "scaleY(0.5)", top: "0px" });
    // Accepts the hex, rgb and rgba spellings of opaque black, so the check does not hang on how
    // the DOM writes a colour.
    expect(line?.style.background).toMatch(/^(#000000|rgba?\(0, 0, 0(, 1)?\))$/);
  });

  it("records the banner impression in analytics and the log, and nothing else", async () => {
    const { manager, sdk, events } = managerWith("unit-a");
    render(<BannerSlot activity={songPage} manager={manager} />);
    await act(settle);
    const [banner] = sdk.banners;
    banner?.impress();
    // Comparing the whole array also rules out a second event for the same impression.
    expect(events).toEqual([["v3-imp-banner-ad", { name: "adMobBanner" }]]);
    expect(log.mock.calls).toEqual([
      [`Admob banner imp ${String(banner)} loaded: com.google.ads.mediation.admob.AdMobAdapter`],
    ]);
  });
});
