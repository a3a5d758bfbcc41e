import type { PreferencesPort } from "../preferences";

const prefix = "prefs.";

/** Preferences in localStorage, one JSON value per key; storage that is blocked reads as empty. */
export class WebPreferences implements PreferencesPort {
  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {}

  async getBool(key: string): Promise<boolean | undefined> {
    let raw: string | null | undefined;
    try {
      raw = this.storage?.getItem(prefix + key);
    } catch {
      return undefined;
    }
    if (raw === "true") return true;
    if (raw === "false") return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage?.setItem(prefix + key, value ? "true" : "false");
  }
}
