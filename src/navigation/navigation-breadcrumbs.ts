/*
 * Turns navigator pushes and pops into crash-report breadcrumbs whose from and to follow the
 * direction of travel, so a pop puts the closed entry first.
 */
import type { CrashReporterPort } from "../platform/crash-reporter";
import type { NavEntry, NavigatorObserver } from "./navigator";

/** Leaves a crash-report breadcrumb for every push and pop. */
export class NavigationBreadcrumbs implements NavigatorObserver {
  constructor(private readonly reporter: CrashReporterPort) {}

  didPush(entry: NavEntry, previous: NavEntry | undefined): void {
    this.#crumb("didPush", previous, entry);
  }

  didPop(entry: NavEntry, newTop: NavEntry | undefined): void {
    this.#crumb("didPop", entry, newTop);
  }

  /**
   * An undefined name makes the spread operand false, which adds nothing, so the key is left out
   * instead of being sent as undefined.
   */
  #crumb(state: string, from: NavEntry | undefined, to: NavEntry | undefined): void {
    this.reporter.addBreadcrumb({
      category: "navigation",
      type: "navigation",
      data: {
        state,
        ...(from?.name !== undefined && { from: from.name }),
        ...(to?.name !== undefined && { to: to.name }),
      },
    });
  }
}
