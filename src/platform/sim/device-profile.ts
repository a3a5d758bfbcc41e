// The phone the preview simulates, read once at start from the app's own address, so a restart with
// another device is a fresh load of the app, as a phone switch would be.

export type SimPlatform = "android" | "ios";

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * How the simulated phone answers where a person would (the storage and tracking prompts): `ask`
 * shows the preview's prompt, the others answer at once (the app opened without the preview page).
 */
export type PromptAnswer = "ask" | "granted" | "denied";

export interface SimDevice {
  readonly platform: SimPlatform;
  /** Android's API level; ignored on iOS. */
  readonly sdk: number;
  readonly storagePermission: PromptAnswer;
  readonly tracking: PromptAnswer;
  /** The system-sound plug-in's set methods: take the sound, refuse it, or lack WRITE_SETTINGS. */
  readonly setSound: "true" | "false" | "writeSettings";
  /** The "Modify system settings" screen, opened when WRITE_SETTINGS is missing. */
  readonly writeSettings: PromptAnswer;
}

export const defaultDevice: SimDevice = Object.freeze({
  platform: "android",
  sdk: 33,
  storagePermission: "granted",
  tracking: "granted",
  setSound: "true",
  writeSettings: "granted",
});

const answerOf = (value: string | null, fallback: PromptAnswer): PromptAnswer =>
  value === "ask" || value === "granted" || value === "denied" ? value : fallback;

/**
 * The device named by the address's query: `platform=ios`, `sdk` (API level), `storagePermission`
 * `tracking` and `writeSettings` (`ask`, `granted`, `denied`), `setSound=false|writeSettings`. Anything unknown keeps
 * the default, a current Android phone that grants what it is asked.
 */
export function deviceFromQuery(query: URLSearchParams): SimDevice {
  const sdk = Number(query.get("sdk") ?? defaultDevice.sdk);
  const setSound = query.get("setSound");
  return {
    platform: query.get("platform") === "ios" ? "ios" : "android",
    sdk: Number.isInteger(sdk) && sdk > 0 && sdk < 100 ? sdk : defaultDevice.sdk,
    storagePermission: answerOf(query.get("storagePermission"), defaultDevice.storagePermission),
    tracking: answerOf(query.get("tracking"), defaultDevice.tracking),
    setSound: setSound === "false" || setSound === "writeSettings" ? setSound : "true",
    writeSettings: answerOf(query.get("writeSettings"), defaultDevice.writeSettings),
  };
}

/** The query that gives `device` back through `deviceFromQuery`. */
export function deviceQuery(device: SimDevice): URLSearchParams {
  return new URLSearchParams({
    platform: device.platform,
    sdk: String(device.sdk),
    storagePermission: device.storagePermission,
    tracking: device.tracking,
    setSound: device.setSound,
    writeSettings: device.writeSettings,
  });
}

/** The screen in CSS pixels: an iPhone 14's, and a Pixel 7's. */
export function screenOf(device: SimDevice): ScreenSize {
  return device.platform === "ios" ? { width: 390, height: 844 } : { width: 412, height: 915 };
}

/**
 * The app's safe area: the iPhone's notch and home indicator; Android's status bar and its
 * three-button navigation bar (the taller status bar of KitKat's 25 dp).
 */
export function insetsOf(device: SimDevice): SafeAreaInsets {
  if (device.platform === "ios") return { top: 47, right: 0, bottom: 34, left: 0 };
  return { top: device.sdk < 21 ? 25 : 24, right: 0, bottom: 48, left: 0 };
}
