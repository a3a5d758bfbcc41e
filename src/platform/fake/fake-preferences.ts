/*
 * Keeps preferences in one in-memory map shared by the boolean and text accessors, so a key holds
 * a single value and the last write wins, whatever its type. A getter answers undefined when the
 * stored value is of another type.
 */
import type { PreferencesPort } from "../preferences";

export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, unknown>();
  /**
   * Counts boolean and text reads together, including text reads that then fail.
   */
  reads = 0;
  /** Set to make text reads and writes fail, as a full or broken storage does. */
  failure: Error | undefined;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    this.reads++;
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async getText(key: string): Promise<string | undefined> {
    this.reads++;
    if (this.failure) throw this.failure;
    const v = this.values.get(key);
    return typeof v === "string" ? v : undefined;
  }

  async setText(key: string, value: string | undefined): Promise<void> {
    // Thrown before the map is touched, so a failed write leaves the old value in place.
    if (this.failure) throw this.failure;
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }
}
