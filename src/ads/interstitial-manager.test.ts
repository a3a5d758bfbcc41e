/*
 * Runs the interstitial manager and its units behind a navigation coordinator, with the SDK, clock
 * and policy replaced by fakes. Each case builds its own fixture, usually lets the first loads
 * finish, then opens pages and compares the routes pushed with the ads on screen. Loads and shows
 * end in promise callbacks, so a check made before `settle` sees only what happened synchronously,
 * and one made after it sees the outcome. Ads stay up until a test dismisses them, which is what
 * releases a held page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationCoordinator } from "../navigation/navigation-coordinator";
import type { AnyActivity } from "../pages/page-kinds";
import { noFillError } from "../platform/fake/fake-ad-sdk";
import { settle } from "../platform/fake/fake-clock";
import { aboutPage, adFixture, FakeAdPolicy, otherSongPage, songPage, songPageWith } from "./ad-test-support";
import { InterstitialAdUnit } from "./interstitial-ad-unit";
import { InterstitialManager } from "./interstitial-manager";

/**
 * Units are added but not loaded, so a test can still change the SDK outcome or the policy before
 * `startUnits` sends the first requests. A `delayMs` of 0 switches the gap off, since the elapsed
 * time is not below 0.
 */
function setup(unitIds: readonly string[] = ["unit-a"], delayMs = 120_000) {
  const fx = adFixture();
  const policy = new FakeAdPolicy();
  const manager = new InterstitialManager({ clock: fx.clock, policy: () => policy });
  const units = unitIds.map((id) => new InterstitialAdUnit(id, fx.env));
  for (const unit of units) manager.addUnit(unit);
  manager.setDelay(delayMs);
  const coordinator = new NavigationCoordinator();
  coordinator.listeners.push(manager);
  const pushed: string[] = [];
  // A route lands in `pushed` only when the navigation goes ahead, so a missing route means the
  // page is held or was dropped.
  const navigator = { pushNamed: (route: string) => pushed.push(route), pop: () => true };
  const open = (activity: AnyActivity) => coordinator.openActivity(navigator, activity);
  /** The ad on screen now: shown and not yet ended. */
  const onScreen = () => fx.sdk.interstitials.filter((a) => a.shows > 0 && !a.disposed);
  return { ...fx, policy, manager, units, pushed, open, onScreen };
}

type Setup = ReturnType<typeof setup>;

async function started(s: Setup): Promise<Setup> {
  s.manager.startUnits();
  await settle();
  return s;
}

/** Opens the song page and closes the interstitial it shows. */
async function openAndClose(s: Setup, activity: AnyActivity = songPage): Promise<void> {
  s.open(activity);
  await settle();
  const [ad] = s.onScreen();
  // Throwing makes this helper a check too: a page that opened without an ad fails the test here.
  if (!ad) throw new Error("no interstitial on screen");
  ad.dismiss();
  await settle();
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe("interstitial policy", () => {
  it("shows the first interstitial at once and opens the page once, when it is closed", async () => {
    const s = await started(setup());
    s.open(songPage);
    await settle();
    // `intercept` returned true and kept the push in `pendingContinuation`, so nothing has opened
    // yet.
    expect(s.pushed).toEqual([]);
    const [ad] = s.onScreen();
    expect(ad?.adUnitId).toBe("unit-a");
    // An SDK that repeats its callback still ends the ad once.
    const callbacks = ad?.callbacks;
    if (!ad || !callbacks) throw new Error("no interstitial on screen");
    // The first call makes the unit swap the ad's callbacks for an empty set, so the repeat has to
    // go through the object saved earlier. It then reaches `#finished` again, where `#ended` stops
    // it.
    callbacks.onAdDismissedFullScreenContent?.(ad);
    callbacks.onAdDismissedFullScreenContent?.(ad);
    await settle();
    expect(s.pushed).toEqual([songPage.route]);
    expect(ad?.disposed).toBe(true);
    // The next ad is requested as soon as this one is gone.
    expect(s.sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual(["unit-a", "unit-a"]);
    expect(s.units[0]?.loaded).toBe(true);
  });

  it.each([
    { name: "just inside the gap", after: 119_999, closeAfter: 0, shows: false },
    { name: "exactly at the gap", after: 120_000, closeAfter: 0, shows: true },
    // The gap runs from the show request, not from the ad's dismissal.
    { name: "at the gap, the first ad closed late", after: 120_000, closeAfter: 100_000, shows: true },
  ])("a second song $name: shown=$shows", async ({ after, closeAfter, shows }) => {
    const s = await started(setup());
    s.open(songPage);
    await settle();
    await s.clock.advance(closeAfter);
    s.onScreen()[0]?.dismiss();
    await settle();
    // Only the rest of the time is added, so the second opening comes `after` ms after the first
    // show. In the last row 100,000 + 20,000 = 120,000 meets the gap; counted from the dismissal,
    // just 20,000 would have passed and no ad would show.
    await s.clock.advance(after - closeAfter);
    s.open(otherSongPage);
    await settle();
    expect(s.onScreen()).toHaveLength(shows ? 1 : 0);
    expect(s.pushed).toEqual(shows ? [songPage.route] : [songPage.route, otherSongPage.route]);
  });

  it.each([
    ["no placements (About)", aboutPage],
    ["other placements only", songPageWith({ interstitialPlacements: ["otherNetworkInterstitial"] })],
  ])("a page with %s opens at once and never starts a load", async (_name, page) => {
    const s = setup();
    // The owner is set by hand because `startUnits` would also load. The units stay idle, so a
    // walk over them in `intercept` would show up as a load.
    for (const unit of s.units) unit.owner = s.manager;
    s.open(page);
    await settle();
    expect(s.pushed).toEqual([page.route]);
    expect(s.sdk.interstitialLoads).toEqual([]);
  });

  it("with the policy off never holds a page, yet still asks idle units to load", async () => {
    const s = setup(["unit-a", "unit-b"]);
    s.policy.isEnabled = false;
    s.sdk.outcome = (id) => (id === "unit-b" ? noFillError : "fill");
    await started(s);
    s.open(songPage);
    await settle();
    s.open(otherSongPage);
    await settle();
    expect(s.pushed).toEqual([songPage.route, otherSongPage.route]);
    expect(s.onScreen()).toEqual([]);
    // unit-b failed at start and was asked again on each opening, past the loaded unit-a.
    expect(s.sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual(["unit-a", "unit-b", "unit-b", "unit-b"]);
    // The openings with the policy off left `lastShowTime` at 0 and unit-a loaded, so its ad can
    // show at once, without moving the clock.
    s.policy.isEnabled = true;
    s.open(songPage);
    await settle();
    expect(s.onScreen().map((a) => a.adUnitId)).toEqual(["unit-a"]);
  });

  it.each([
    { units: ["unit-a", "unit-b"], shown: ["unit-a", "unit-b", "unit-a"] },
    // With one unit the fallback shows it every time.
    { units: ["unit-a"], shown: ["unit-a", "unit-a", "unit-a"] },
  ])("units $units take turns: $shown", async ({ units, shown }) => {
    // With two units, the second opening finds unit-a equal to `lastShownUnit`, keeps it as the
    // fallback and goes on to unit-b; the third meets unit-a first again, now different from the
    // last one shown.
    const s = await started(setup(units, 0));
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      s.open(songPage);
      await settle();
      seen.push(...s.onScreen().map((a) => a.adUnitId));
      s.onScreen()[0]?.dismiss();
      await settle();
    }
    expect(seen).toEqual(shown);
    expect(s.pushed).toHaveLength(3);
  });

  it("an interstitial that fails to show still opens the page, and the unit loads a new ad", async () => {
    const s = await started(setup());
    s.sdk.showOutcome = { code: 1, domain: "test", message: "The ad has already been shown." };
    s.open(songPage);
    expect(s.pushed).toEqual([]);
    await settle();
    expect(s.pushed).toEqual([songPage.route]);
    expect(s.sdk.interstitials[0]?.disposed).toBe(true);
    // One load from `startUnits` and one from `#finished`, which treats a failed show like a
    // dismissal.
    expect(s.sdk.interstitialLoads).toHaveLength(2);
  });

  it("a show the SDK rejects outright also opens the page", async () => {
    const s = await started(setup());
    const ad = s.sdk.interstitials[0];
    if (!ad) throw new Error("not loaded");
    // No full-screen callback fires on this path; only the `catch` in the unit's `show` releases
    // the page, which would otherwise stay held.
    ad.show = () => Promise.reject(new Error("activity gone"));
    s.open(songPage);
    await settle();
    expect(s.pushed).toEqual([songPage.route]);
  });

  it("a failed load leaves the unit idle, with no retry, until the next opening asks again", async () => {
    const s = setup();
    s.sdk.outcome = () => noFillError;
    await started(s);
    // An hour passes so that any retry timer would have fired and added a second load.
    await s.clock.advance(60 * 60_000);
    expect(s.sdk.interstitialLoads).toHaveLength(1);
    expect(s.units[0]).toMatchObject({ loading: false, loaded: false });
    s.sdk.outcome = () => "fill";
    s.open(songPage);
    // The opening starts a load, but the unit is not loaded yet when the walk checks it, so the
    // page goes ahead without waiting.
    expect(s.pushed).toEqual([songPage.route]);
    expect(s.units[0]?.loading).toBe(true);
    await settle();
    expect(s.units[0]?.loaded).toBe(true);
    // Loaded now, and the first show is never delayed.
    await openAndClose(s, otherSongPage);
    expect(s.pushed).toEqual([songPage.route, otherSongPage.route]);
  });

  it("a late repeat of an earlier ad's dismissal does not open the page the next ad holds", async () => {
    const s = await started(setup(["unit-a", "unit-b"], 0));
    s.open(songPage);
    await settle();
    const [first] = s.onScreen();
    const callbacks = first?.callbacks;
    if (!first || !callbacks) throw new Error("no interstitial on screen");
    callbacks.onAdDismissedFullScreenContent?.(first);
    await settle();
    s.open(otherSongPage);
    await settle();
    // The held navigation belongs to the manager, not to an ad. Without the `#ended` check this
    // call would open the second page underneath unit-b's ad.
    callbacks.onAdDismissedFullScreenContent?.(first);
    expect(s.pushed).toEqual([songPage.route]);
    s.onScreen()[0]?.dismiss();
    expect(s.pushed).toEqual([songPage.route, otherSongPage.route]);
  });

  it("a new opening while an ad is up drops the held one, so only the latest page opens", async () => {
    const s = await started(setup(["unit-a"], 0));
    s.open(songPage);
    await settle();
    const [first] = s.onScreen();
    // `intercept` clears the held song page first. Unit-a is showing, so it counts as idle and
    // starts loading; with no loaded unit left, this page opens directly and the later dismissal
    // finds nothing to continue.
    s.open(otherSongPage);
    await settle();
    first?.dismiss();
    await settle();
    expect(s.pushed).toEqual([otherSongPage.route]);
  });
});

describe("interstitial impressions", () => {
  it.each([
    ["com.google.ads.mediation.admob.AdMobAdapter", "com.google.ads.mediation.admob.AdMobAdapter"],
    [null, "null"],
  ])("records the event, reports to the ad-policy server and logs (adapter %s)", async (adapter, shown) => {
    const s = setup();
    s.sdk.adapterClassName = adapter;
    await started(s);
    s.open(songPage);
    await settle();
    const [ad] = s.onScreen();
    // The unit passes impressions on only when it has an owner, which `startUnits` set in
    // `started`.
    ad?.impress();
    expect(s.events).toEqual([["v3-imp-interstitial-ad", { name: "adMobInterstitial" }]]);
    expect(s.policy.reports).toBe(1);
    expect(log).toHaveBeenCalledWith(`Admob interstitial imp ${String(ad)} loaded: ${shown}`);
  });
});
