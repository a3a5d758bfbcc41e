import type { PreferencesPlugin } from "@capacitor/preferences";
import type { PreferencesPort } from "../preferences";
import { pluginCall } from "./plugin-errors";

/**
 * Preferences in the platform's own store (SharedPreferences, UserDefaults): the WebView's
 * localStorage may be cleared by the system. Bools are stored as the web stores them.
 */
export class NativePreferences implements PreferencesPort {
  constructor(private readonly plugin: PreferencesPlugin) {}

  async getBool(key: string): Promise<boolean | undefined> {
    let raw: string | undefined;
    try {
      raw = await this.getText(key);
    } catch {
      return undefined;
    }
    if (raw === "true") return true;
    if (raw === "false") return false;
    return undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setText(key, value ? "true" : "false");
  }

  async getText(key: string): Promise<string | undefined> {
    const { value } = await pluginCall(() => this.plugin.get({ key }));
    return value ?? undefined;
  }

  setText(key: string, value: string | undefined): Promise<void> {
    return pluginCall(() =>
      value === undefined ? this.plugin.remove({ key }) : this.plugin.set({ key, value }),
    );
  }
}
