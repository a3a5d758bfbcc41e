import type { AnyActivity } from "../pages/page-kinds";

/** Sees every in-app navigation to an activity before it happens. */
export interface NavigationListener {
  /** True when the listener takes the navigation over and will call `proceed` itself (or never). */
  intercept(activity: AnyActivity, proceed: () => void): boolean;
  navigated(activity: AnyActivity): void;
}
