/*
 * Translates between the preview page's query string and a simulated device. The settings read
 * from the address hold a table entry and a sound value. They can be written back as a query, or
 * widened into a full SimDevice whose own query, with the bus id added, becomes the address of the
 * app's frame. Both tables serve twice: as menu options and as the list of values accepted from
 * the address. Nothing here keeps state.
 */
import { busQueryKey } from "../../src/platform/sim/device-messages";
import { defaultDevice, deviceQuery, type SimDevice } from "../../src/platform/sim/device-profile";

export interface DeviceChoice {
  /**
   * Goes into the page's address as `device` and is matched exactly on load, so renaming a key
   * makes older addresses fall back to the first entry.
   */
  readonly key: string;
  readonly label: string;
  readonly platform: SimDevice["platform"];
  readonly sdk: number;
}

export const deviceChoices: readonly DeviceChoice[] = [
  { key: "android-33", label: "Android 13 (API 33)", platform: "android", sdk: 33 },
  { key: "android-29", label: "Android 10 (API 29)", platform: "android", sdk: 29 },
  { key: "android-28", label: "Android 9 (API 28)", platform: "android", sdk: 28 },
  { key: "android-19", label: "Android 4.4 (API 19)", platform: "android", sdk: 19 },
  { key: "ios", label: "iPhone (iOS)", platform: "ios", sdk: defaultDevice.sdk },
];

export type SoundSetting = SimDevice["setSound"];

export const soundSettings: readonly { readonly value: SoundSetting; readonly label: string }[] = [
  { value: "true", label: "Allowed" },
  { value: "writeSettings", label: "Not allowed (WRITE_SETTINGS missing)" },
  { value: "false", label: "The system refuses the sound" },
];

export interface PreviewSettings {
  readonly choice: DeviceChoice;
  readonly setSound: SoundSetting;
}

/**
 * Used when the address names no device or an unknown one. Reordering the table therefore changes
 * the default, and the cast holds only while the table has an entry.
 */
const fallback = deviceChoices[0] as DeviceChoice;

/** The settings named by the preview page's own address, so a reload keeps the device. */
export function settingsFromQuery(query: URLSearchParams): PreviewSettings {
  const choice = deviceChoices.find((c) => c.key === query.get("device")) ?? fallback;
  // Only values found in the table pass: `setSound=writeSettings` is kept, while `setSound=maybe`
  // or a missing parameter gives "true".
  const sound = soundSettings.find((s) => s.value === query.get("setSound"))?.value ?? "true";
  return { choice, setSound: sound };
}

export function settingsQuery(settings: PreviewSettings): string {
  const query = new URLSearchParams({ device: settings.choice.key });
  // The default is left out because reading a query without it gives "true" again. Android 9 with
  // sound allowed becomes `?device=android-28`.
  if (settings.setSound !== "true") query.set("setSound", settings.setSound);
  return `?${query}`;
}

export function deviceOf(settings: PreviewSettings): SimDevice {
  return {
    platform: settings.choice.platform,
    sdk: settings.choice.sdk,
    // A person answers the phone's prompts on the preview page.
    storagePermission: "ask",
    tracking: "ask",
    writeSettings: "ask",
    setSound: settings.setSound,
  };
}

/** The app's address in the frame: the device, the session's bus and a local policy server if any. */
export function appAddress(device: SimDevice, busId: string, adServer: string | null): string {
  const query = deviceQuery(device);
  query.set(busQueryKey, busId);
  if (adServer) query.set("adServer", adServer);
  return `/?${query}`;
}
