import type { NavigationListener } from "../navigation/navigation-listener";
import type { AnyActivity } from "../pages/page-kinds";
import type { PreferencesPort } from "../platform/preferences";

export const analyticsConsentKey = "FIREBASE_ANALYTICS_ENABLED";

/** Holds the stored analytics consent; as a navigation listener it never holds a page back. */
export class AnalyticsConsentHolder implements NavigationListener {
  enabled = true;
  /** Settles when the stored value has been read. */
  readonly ready: Promise<void>;

  constructor(preferences: PreferencesPort) {
    this.ready = preferences.getBool(analyticsConsentKey).then((stored) => {
      this.enabled = stored ?? true;
    });
  }

  intercept(_activity: AnyActivity, _proceed: () => void): boolean {
    return false;
  }

  navigated(_activity: AnyActivity): void {}
}
