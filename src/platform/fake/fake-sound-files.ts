import type { SoundFilesPort } from "../channel-system-sound";
import { androidSoundDirectories, type SoundDirectories } from "../sound-directories";
import type { SoundDirectoryKind } from "../system-sound";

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
