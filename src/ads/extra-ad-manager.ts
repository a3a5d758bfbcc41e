import { print } from "../lib/log";
import type { ExtraAdUnit } from "./extra-ad-unit";

/**
 * Keeps the units of one extra kind. The app shows no ad format for them, so loading says so in
 * the log and requests nothing from the network.
 */
export class ExtraAdManager {
  readonly units: ExtraAdUnit[] = [];

  constructor(readonly kind: string) {}

  addUnit(unit: ExtraAdUnit): void {
    this.units.push(unit);
  }

  loadUnits(): void {
    for (const unit of this.units) {
      print(`Ad unit ${unit.adUnitId} of kind "${this.kind}" is not supported; nothing is loaded`);
    }
  }
}

/** One manager per kind, in the order the kinds first appear. */
export function managersByKind(units: readonly ExtraAdUnit[]): ExtraAdManager[] {
  const managers = new Map<string, ExtraAdManager>();
  for (const unit of units) {
    let manager = managers.get(unit.kind);
    if (!manager) {
      manager = new ExtraAdManager(unit.kind);
      managers.set(unit.kind, manager);
    }
    manager.addUnit(unit);
  }
  return [...managers.values()];
}
