/*
 * Turns a page's two flags into one app-bar action, either a plain command or a popup of commands.
 * Building it runs nothing: each command holds a closure that passes its own kind to `setAs` when
 * chosen.
 */
import type { AudioPlayerOnlineActivity } from "../../pages/player/activity";
import { materialIcon } from "../../screens/icons/material-icons";
import type { AppBarAction, AppBarCommand } from "../../screens/page-frame/app-bar-actions";
import { _RingtoneKind } from "../set-as/ringtone-kind";

const entry = (id: string, title: string, codePoint: number, run: () => void): AppBarCommand => ({
  kind: "command",
  id,
  title,
  icon: materialIcon(codePoint),
  iconSize: 24,
  itemHeight: 48,
  run,
});

/**
 * The player's own app-bar action: a "Set as..." list when the page offers more than the
 * ringtone, else a single "Set as ringtone". `setAs` runs the chosen kind.
 */
export function setAsAction(
  activity: Pick<AudioPlayerOnlineActivity, "setAsNotificationEnabled" | "setAsAlarmEnabled">,
  setAs: (kind: _RingtoneKind) => void,
): AppBarAction {
  // Built first because both forms use it, alone or as the popup's first entry.
  const ringtone = entry("set-as:ringtone", "Set as ringtone", 58537, () => setAs(_RingtoneKind.ringtone));
  // With both flags off the list would have one entry, so that entry is returned itself. With only
  // the alarm on, the popup holds ringtone and alarm.
  if (!activity.setAsNotificationEnabled && !activity.setAsAlarmEnabled) return ringtone;
  return {
    kind: "popup",
    id: "set-as",
    title: "Set as...",
    icon: materialIcon(60987),
    iconSize: 24,
    itemHeight: 48,
    entries: [
      ringtone,
      ...(activity.setAsNotificationEnabled
        ? [
            entry("set-as:notification", "Set as notification", 61048, () =>
              setAs(_RingtoneKind.notification),
            ),
          ]
        : []),
      ...(activity.setAsAlarmEnabled
        ? [entry("set-as:alarm", "Set as alarm", 57458, () => setAs(_RingtoneKind.alarm))]
        : []),
    ],
  };
}
