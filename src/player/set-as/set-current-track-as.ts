import type { PlayerState } from "../../audio/player-state";
import { print } from "../../lib/log";
import { PlatformError } from "../../platform/platform-kind";
import type { SystemSoundPort } from "../../platform/system-sound";
import type { Snackbars } from "../../screens/snackbar/snackbars";
import { AudioSourceType, assetPathOf, audioSourceTypeOf } from "./audio-source-type";
import { type _RingtoneKind, ringtoneKindInfo } from "./ringtone-kind";

export interface SetAsContext {
  state(): PlayerState;
  readonly snackbars: Snackbars;
  readonly systemSound: SystemSoundPort;
}

export const setAsErrorMessage = "Error. Something went wrong";

/** Android's refusal when the app may not change system settings: not reported to the user. */
const writeSettingsRefusal = "was not granted  this permission: android.permission.WRITE_SETTINGS.";

/** Android 10 (API 29) dropped the storage permission for the app's own files. */
const lastSdkNeedingStoragePermission = 28;

/**
 * Makes the screen's current track the phone's sound of `kind`. Returns at once; the outcome is a
 * snackbar, or nothing when the system itself asks for the settings permission. Requests are not
 * serialised.
 */
export function setCurrentTrackAs(context: SetAsContext, kind: _RingtoneKind): void {
  void run(context, kind);
}

async function run({ state, snackbars, systemSound }: SetAsContext, kind: _RingtoneKind): Promise<void> {
  try {
    // By the current item even when another screen is playing; the selection plays no part.
    const { tracks, currentIndex } = state();
    const track = tracks[currentIndex];
    if (track === undefined) throw new Error(`No track at index ${currentIndex} of ${tracks.length}`);
    const info = ringtoneKindInfo(kind);
    const source = audioSourceTypeOf(track.id);
    if ((await systemSound.getPlatformSdk()) <= lastSdkNeedingStoragePermission) {
      // The answer is not looked at: a refusal surfaces as a failed write or a platform error.
      await systemSound.requestStoragePermission();
    }
    const answer =
      source === AudioSourceType.network
        ? await systemSound.setFromNetwork(info, track.id)
        : await systemSound.setFromAsset(info, assetPathOf(track.id));
    if (answer) {
      snackbars.show({ message: `${info.label} set` });
    } else {
      snackbars.show({ message: setAsErrorMessage });
      print(`Ringtone not set. setRingtone() result: ${answer}`);
    }
  } catch (error) {
    if (error instanceof PlatformError && error.message.includes(writeSettingsRefusal)) return;
    snackbars.show({ message: setAsErrorMessage });
    print(`Ringtone set exception: ${error instanceof Error ? error.message : String(error)}`);
  }
}
