import type { NavigationListener } from "../navigation/navigation-listener";
import type { AnyActivity } from "../pages/page-kinds";
import type { BannerAdUnit } from "./banner-ad-unit";

let instance: BannerManager | undefined;

/** The banner units of the app; banner slots pick from them. Never holds a navigation back. */
export class BannerManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  /** The process-wide manager, made on first use. */
  static instance(): BannerManager {
    instance ??= new BannerManager();
    return instance;
  }

  addUnit(unit: BannerAdUnit): void {
    this.units.push(unit);
  }

  attachUnits(): void {
    for (const unit of this.units) unit.owner = this;
  }

  intercept(_activity: AnyActivity, _proceed: () => void): boolean {
    return false;
  }

  navigated(_activity: AnyActivity): void {}
}
