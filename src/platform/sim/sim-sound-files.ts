import type { SoundFilesPort } from "../channel-system-sound";
import type { SoundDirectoryKind } from "../system-sound";

/** An Android app's sound directories, as a phone with one storage volume has them. */
export function androidDirectories(appId: string) {
  const files = `/storage/emulated/0/Android/data/${appId}/files`;
  return {
    temporary: `/data/user/0/${appId}/cache`,
    external: {
      ringtones: [`${files}/Ringtones`],
      notifications: [`${files}/Notifications`],
      alarms: [`${files}/Alarms`],
    } satisfies Record<SoundDirectoryKind, readonly string[]>,
  };
}

/** The phone's storage for sounds, in memory: a write replaces the file at its path. */
export class SimSoundFiles implements SoundFilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly #directories: ReturnType<typeof androidDirectories>;

  constructor(
    appId: string,
    private readonly onWrite: (path: string, bytes: number) => void = () => {},
  ) {
    this.#directories = androidDirectories(appId);
  }

  async externalStorageDirectories(kind: SoundDirectoryKind): Promise<readonly string[]> {
    return this.#directories.external[kind];
  }

  async temporaryDirectory(): Promise<string> {
    return this.#directories.temporary;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.onWrite(path, bytes.byteLength);
    this.files.set(path, bytes.slice());
  }
}
