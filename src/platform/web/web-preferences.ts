import { warn } from "../../lib/log";
import type { PreferencesPort } from "../preferences";

const prefix = "prefs.";

/**
 * The page's localStorage, or undefined where the browser refuses it: with site data blocked, even
 * reading `window.localStorage` throws a SecurityError.
 */
export function openLocalStorage(
  read: () => Storage | undefined = () => globalThis.localStorage,
): Storage | undefined {
  try {
    return read();
  } catch (error) {
    warn(`Stored preferences unavailable, running without them: ${String(error)}`);
    return undefined;
  }
}

/** Preferences in localStorage, one JSON value per key; storage that is blocked reads as empty. */
export class WebPreferences implements PreferencesPort {
  readonly #storage: Storage | undefined;

  constructor(storage: Storage | undefined | (() => Storage | undefined) = openLocalStorage) {
    this.#storage = typeof storage === "function" ? storage() : storage;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    let raw: string | null | undefined;
    try {
      raw = this.#storage?.getItem(prefix + key);
    } catch {
      return undefined;
    }
    if (raw === "true") return true;
    if (raw === "false") return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.#storage?.setItem(prefix + key, value ? "true" : "false");
  }

  async getText(key: string): Promise<string | undefined> {
    return this.#storage?.getItem(prefix + key) ?? undefined;
  }

  async setText(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) this.#storage?.removeItem(prefix + key);
    else this.#storage?.setItem(prefix + key, value);
  }
}
