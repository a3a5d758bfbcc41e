import type { NavigationListener } from "../navigation/navigation-listener";
import type { AnyActivity } from "../pages/page-kinds";
import type { Clock } from "../platform/clock";
import type { AdPolicy } from "./ad-policy";
import type { InterstitialAdUnit } from "./interstitial-ad-unit";

export const interstitialPlacement = "adMobInterstitial";

/**
 * Preloads interstitials and, when a page with the placement opens, shows one first if the
 * policy and the gap allow; the page then opens when the ad goes away.
 */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  /** Minimum time between two show requests. */
  delayMs = 0;
  /** The navigation held back while an interstitial is on screen. */
  pendingContinuation: (() => void) | undefined;
  /** Wall-clock time of the last show request; 0 is never. */
  lastShowTime = 0;
  lastShownUnit: InterstitialAdUnit | undefined;

  /** `policy` is read at each decision: the ad-policy client may be made after the manager. */
  constructor(private readonly deps: { readonly clock: Clock; readonly policy: () => AdPolicy }) {}

  get policy(): AdPolicy {
    return this.deps.policy();
  }

  addUnit(unit: InterstitialAdUnit): void {
    this.units.push(unit);
  }

  setDelay(ms: number): void {
    this.delayMs = ms;
  }

  startUnits(): void {
    for (const unit of this.units) {
      unit.owner = this;
      unit.load();
    }
  }

  intercept(activity: AnyActivity, proceed: () => void): boolean {
    if (this.units.length === 0 || activity.interstitialPlacements.length === 0) return false;
    if (!activity.interstitialPlacements.includes(interstitialPlacement)) return false;
    const now = this.deps.clock.wallTime();
    this.pendingContinuation = undefined;
    // The gap runs from one show request to the next; the first show is not delayed.
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.delayMs) return false;
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of this.units) {
      // Every idle unit on the walk loads, whatever the policy says.
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (!this.policy.isEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.lastShownUnit = unit;
        this.#show(unit, now, proceed);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.#show(fallback, now, proceed);
    return true;
  }

  navigated(_activity: AnyActivity): void {}

  /** Runs and clears the held navigation, if any. */
  continueHeldNavigation(): void {
    const proceed = this.pendingContinuation;
    this.pendingContinuation = undefined;
    proceed?.();
  }

  #show(unit: InterstitialAdUnit, now: number, proceed: () => void): void {
    this.pendingContinuation = proceed;
    this.lastShowTime = now;
    unit.show();
  }
}
