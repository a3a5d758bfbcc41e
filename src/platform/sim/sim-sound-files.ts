/*
 * Keeps written sounds in a map keyed by full path, and answers directory queries from the fixed
 * Android layout for the app id.
 */
import type { SoundFilesPort } from "../channel-system-sound";
import { androidSoundDirectories, type SoundDirectories } from "../sound-directories";
import type { SoundDirectoryKind } from "../system-sound";

/** The phone's storage for sounds, in memory: a write replaces the file at its path. */
export class SimSoundFiles implements SoundFilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly #directories: SoundDirectories;

  constructor(
    appId: string,
    private readonly onWrite: (path: string, bytes: number) => void = () => {},
  ) {
    this.#directories = androidSoundDirectories(appId);
  }

  async externalStorageDirectories(kind: SoundDirectoryKind): Promise<readonly string[]> {
    return this.#directories.external[kind];
  }

  async temporaryDirectory(): Promise<string> {
    return this.#directories.temporary;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // The callback runs before the bytes are stored, so if it throws, the file is not written.
    this.onWrite(path, bytes.byteLength);
    // Stores a copy, so later changes to the caller's array don't alter the file.
    this.files.set(path, bytes.slice());
  }
}
