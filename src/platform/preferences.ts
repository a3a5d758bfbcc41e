/** The app's key-value preferences. */
export interface PreferencesPort {
  /** The stored bool, or undefined when nothing (or no bool) is stored under `key`. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}
