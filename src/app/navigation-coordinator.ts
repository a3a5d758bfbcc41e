import type { NavigationListener } from "./navigation-listener";

/** The process-wide coordinator every in-app page opening goes through. */
export class NavigationCoordinator {
  /** Appended to during start-up only; never removed. */
  readonly listeners: NavigationListener[] = [];
}
