// The songs the app's configuration names: the only ones the worker keeps. Anything else posted
// to it (a page of another app on this origin, a stray script) would take the place of songs the
// listener played. The build writes the list beside the app (`offline-songs.json`, precached with
// it), and it is read the first time a song is to be kept, so a catalogue of many thousand songs
// costs nothing at each start of the worker.
import { songKey } from "./song-key";

/** The list's file, next to the app; written by scripts/vite-offline-songs-plugin.ts. */
export const songListFile = "offline-songs.json";

export class ConfiguredSongs {
  #keys: Promise<ReadonlySet<string>> | undefined;

  /**
   * `load` answers the list as the build wrote it (locations as configured: absolute, or packaged
   * files relative to the app), or undefined when there is none; `scope` is the app's address.
   */
  constructor(
    private readonly load: () => Promise<unknown>,
    private readonly scope: string,
  ) {}

  /** Whether `url` is one of the configured songs, whatever fragment it carries. */
  async includes(url: string): Promise<boolean> {
    const key = songKey(url);
    return key !== undefined && (await this.#songKeys()).has(key);
  }

  #songKeys(): Promise<ReadonlySet<string>> {
    this.#keys ??= this.load().then(
      (list) => new Set(songKeysOf(list, this.scope)),
      // Without the list nothing is kept; asked again next time.
      () => {
        this.#keys = undefined;
        return new Set<string>();
      },
    );
    return this.#keys;
  }
}

function songKeysOf(list: unknown, scope: string): string[] {
  if (!Array.isArray(list)) return [];
  const keys: string[] = [];
  for (const location of list) {
    if (typeof location !== "string") continue;
    let resolved: string;
    try {
      resolved = new URL(location.trim(), scope).href;
    } catch {
      continue;
    }
    const key = songKey(resolved);
    if (key) keys.push(key);
  }
  return keys;
}
