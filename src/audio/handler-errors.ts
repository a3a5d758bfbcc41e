import { ErrorInfo } from "./error-info";

// A new record per report, so a second report reaches the screen as a new state.

export function playerError(): ErrorInfo {
  return new ErrorInfo("Player Error", "An error has occurred while trying to set Audios Source...");
}

export function trackError(): ErrorInfo {
  return new ErrorInfo("Track Error", "An error has occurred while trying to play audio tack");
}

/** A failure while the platform says the device is offline: the song was not kept on it. */
export class OfflineErrorInfo extends ErrorInfo {}

export function songOffline(): ErrorInfo {
  return new OfflineErrorInfo("Not available offline", "This song is not available offline.");
}

/** The browser would not start the audio without a tap of the user's own. */
export function playbackRefused(): ErrorInfo {
  return new ErrorInfo("Playback Blocked", "The browser blocked playback. Tap Play to start it.");
}
