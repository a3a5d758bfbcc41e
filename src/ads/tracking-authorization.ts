/*
 * Turns the platform's tracking reply into a TrackingStatus. Platforms other than iOS get an
 * answer at once; on iOS the channel's reply is checked before it is cast.
 */
import type { PlatformKind } from "../platform/platform-kind";
import type { PluginChannel } from "../platform/plugin-channel";

export enum TrackingStatus {
  notDetermined = 0,
  restricted = 1,
  denied = 2,
  authorized = 3,
  notSupported = 4,
}

export const trackingChannelName = "tunekit/tracking_authorization";

/** Asks iOS for tracking authorization; elsewhere answers `notSupported` without a call. */
export async function requestTrackingAuthorization(
  platform: PlatformKind,
  channel: PluginChannel,
): Promise<TrackingStatus> {
  if (platform !== "ios") return TrackingStatus.notSupported;
  const answer = await channel.invoke("requestTrackingAuthorization");
  // The enum runs from 0 to 4 without gaps, so 4 passes while 5, 2.5 or a missing answer throws.
  if (typeof answer !== "number" || !Number.isInteger(answer) || answer < 0 || answer > 4) {
    throw new Error(`Unexpected tracking authorization answer: ${JSON.stringify(answer)}`);
  }
  return answer as TrackingStatus;
}
