import type { SoundFilesPort } from "../channel-system-sound";
import type { SoundDirectoryKind } from "../system-sound";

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

/** The sound directories and files in memory; writes replace a file of the same path. */
export class FakeSoundFiles implements SoundFilesPort {
  readonly files = new Map<string, Uint8Array>();
  /** Every write's path, in order. */
  readonly writes: string[] = [];

  constructor(readonly directories: SoundDirectories = androidSoundDirectories("com.example.songs")) {}

  async externalStorageDirectories(kind: SoundDirectoryKind): Promise<readonly string[]> {
    return this.directories.external[kind];
  }

  async temporaryDirectory(): Promise<string> {
    return this.directories.temporary;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.writes.push(path);
    this.files.set(path, bytes.slice());
  }
}
