import type { SoundDirectoryKind } from "./system-sound";

/** Where a phone keeps an app's sounds: its temporary directory and its external ones per kind. */
export interface SoundDirectories {
  readonly temporary: string;
  readonly external: Readonly<Record<SoundDirectoryKind, readonly string[]>>;
}

/** Android's directories for an app with the given id, as a phone with one storage volume has them. */
export function androidSoundDirectories(appId: string): SoundDirectories {
  const files = `/storage/emulated/0/Android/data/${appId}/files`;
  return {
    temporary: `/data/user/0/${appId}/cache`,
    external: {
      ringtones: [`${files}/Ringtones`],
      notifications: [`${files}/Notifications`],
      alarms: [`${files}/Alarms`],
    },
  };
}
