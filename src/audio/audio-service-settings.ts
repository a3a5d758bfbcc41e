import type { MediaServiceSettings } from "../platform/media-service";

/** How the media service runs the player's notification; `appId` names its channel. */
export function audioServiceSettings(appId: string): MediaServiceSettings {
  return Object.freeze({
    resumeOnClick: true,
    notificationChannelId: appId,
    notificationChannelName: "Audio Service Demo",
    notificationIcon: "mipmap/ic_launcher",
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  });
}
