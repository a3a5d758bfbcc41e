import type { PlayableTrack } from "../../audio/playable-track";
import type { PlayerState } from "../../audio/player-state";
import { print } from "../../lib/log";
import { PlatformError } from "../../platform/platform-kind";
import type { SystemSoundPort } from "../../platform/system-sound";
import type { Snackbars } from "../../screens/snackbar/snackbars";
import { shownList } from "../screen/shown-track";
import { AudioSourceType, assetPathOf, audioSourceTypeOf } from "./audio-source-type";
import { type _RingtoneKind, type RingtoneKindInfo, ringtoneKindInfo } from "./ringtone-kind";

export interface SetAsContext {
  state(): PlayerState;
  readonly snackbars: Snackbars;
  readonly systemSound: SystemSoundPort;
  /**
   * Tells the person that the sound of `label` needs the permission to modify system settings;
   * whether they chose to open the setting.
   */
  askForWriteSettings(label: string): Promise<boolean>;
}

export const setAsErrorMessage = "Error. Something went wrong";

/** Android's refusal when the app may not change system settings. */
const writeSettingsRefusal = "was not granted  this permission: android.permission.WRITE_SETTINGS.";

/** Android 10 (API 29) dropped the storage permission for the app's own files. */
const lastSdkNeedingStoragePermission = 28;

/**
 * Makes the track the screen shows the phone's sound of `kind`. Returns at once; the outcome is a
 * snackbar. Without the permission to modify system settings the person is offered the way to it,
 * and the same track is set once they have allowed it. Requests are not serialised.
 */
export function setCurrentTrackAs(context: SetAsContext, kind: _RingtoneKind): void {
  void run(context, kind);
}

async function run(context: SetAsContext, kind: _RingtoneKind): Promise<void> {
  const info = ringtoneKindInfo(kind);
  // The song the page shows: what plays while it owns playback, else the one chosen in its list.
  const { list, index } = shownList(context.state());
  const track = list[index];
  const where = `No track at index ${index} of ${list.length}`;
  if ((await place(context, info, track, where)) !== "needsWriteSettings") return;
  if (!(await context.askForWriteSettings(info.label))) return;
  try {
    if ((await context.systemSound.requestWriteSettings()) !== "granted") return;
  } catch (error) {
    fail(context, error);
    return;
  }
  // Allowed, yet refused again: the platform is at odds with itself, and the person is told.
  if ((await place(context, info, track, where)) === "needsWriteSettings") {
    context.snackbars.show({ message: setAsErrorMessage });
  }
}

async function place(
  { snackbars, systemSound }: SetAsContext,
  info: RingtoneKindInfo,
  track: PlayableTrack | undefined,
  missing: string,
): Promise<"done" | "needsWriteSettings"> {
  try {
    if (track === undefined) throw new Error(missing);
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
    if (error instanceof PlatformError && error.message.includes(writeSettingsRefusal)) {
      return "needsWriteSettings";
    }
    fail({ snackbars }, error);
  }
  return "done";
}

function fail({ snackbars }: Pick<SetAsContext, "snackbars">, error: unknown): void {
  snackbars.show({ message: setAsErrorMessage });
  print(`Ringtone set exception: ${error instanceof Error ? error.message : String(error)}`);
}
