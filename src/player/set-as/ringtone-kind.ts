/*
 * Maps each kind of system sound to its message label, platform method and storage directory, so
 * callers pass a kind around and look the details up when needed.
 */
import type { SystemSoundKind } from "../../platform/system-sound";

/** The system sounds a track can become, in menu order. */
export enum _RingtoneKind {
  ringtone = "ringtone",
  notification = "notification",
  alarm = "alarm",
}

export interface RingtoneKindInfo extends SystemSoundKind {
  /** Starts the success message: label + " set". */
  readonly label: string;
}

/**
 * The Record type demands an entry for each kind, so a new enum member does not compile until its
 * details are added.
 */
const info: Readonly<Record<_RingtoneKind, RingtoneKindInfo>> = {
  [_RingtoneKind.ringtone]: {
    label: "Ringtone",
    platformMethod: "setRingtone",
    storageDirectory: "ringtones",
  },
  [_RingtoneKind.notification]: {
    label: "Notification",
    platformMethod: "setNotification",
    storageDirectory: "notifications",
  },
  [_RingtoneKind.alarm]: { label: "Alarm", platformMethod: "setAlarm", storageDirectory: "alarms" },
};

export function ringtoneKindInfo(kind: _RingtoneKind): RingtoneKindInfo {
  return info[kind];
}
