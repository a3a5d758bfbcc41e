import type { AdMobPlugin } from "@capacitor-community/admob";
import type { ChannelMethods } from "./native-plugin-channels";

// ATTrackingManager.AuthorizationStatus's raw values, which the app's callers read; 4 is "not supported".
const statuses = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3 } as const;
const notSupported = 4;

/**
 * iOS's tracking authorization through the ad plug-in: it asks (the system shows its prompt once)
 * and answers nothing, so the status is read after it, as the framework's number.
 */
export function trackingChannel(
  admob: Pick<AdMobPlugin, "requestTrackingAuthorization" | "trackingAuthorizationStatus">,
): ChannelMethods {
  return {
    requestTrackingAuthorization: async () => {
      await admob.requestTrackingAuthorization();
      const { status } = await admob.trackingAuthorizationStatus();
      return Object.hasOwn(statuses, status) ? statuses[status] : notSupported;
    },
  };
}
