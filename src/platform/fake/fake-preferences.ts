/*
 * Keeps preferences in a map that tests can also read and fill directly.
 */
import type { PreferencesPort } from "../preferences";

export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, unknown>();
  reads = 0;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    this.reads++;
    const v = this.values.get(key);
    // A value of another type, such as the string "true", reads as undefined, just like a missing
    // key.
    return typeof v === "boolean" ? v : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}
