/** The app's key-value preferences. */
export interface PreferencesPort {
  /** The stored bool, or undefined when nothing (or no bool) is stored under `key`. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /**
   * The text stored under `key`, or undefined when there is none or storage is unavailable.
   * Fails when the storage is there but cannot be read.
   */
  getText(key: string): Promise<string | undefined>;
  /** Stores `value` under `key` (undefined removes it). Fails when the storage refuses it (full). */
  setText(key: string, value: string | undefined): Promise<void>;
}
