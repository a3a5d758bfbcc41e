// Fills the iOS template that Capacitor's CLI wrote: name, version, background audio, the ad SDK's
// app id, its attribution networks and the reason the tracking question gives.
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import plist, { type PlistObject } from "plist";
import type { NativeSettings } from "./native-settings.ts";

/** The entries this project sets in Info.plist, by key. */
export function infoPlistEntries(settings: NativeSettings): PlistObject {
  return {
    CFBundleDisplayName: settings.appName,
    CFBundleShortVersionString: settings.versionName,
    CFBundleVersion: String(settings.versionCode),
    // The player goes on with the screen locked and the app in the background.
    UIBackgroundModes: ["audio"],
    GADApplicationIdentifier: settings.adAppId,
    ...(settings.adNetworkIds.length === 0
      ? {}
      : { SKAdNetworkItems: settings.adNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })) }),
    ...(settings.trackingReason === undefined
      ? {}
      : { NSUserTrackingUsageDescription: settings.trackingReason }),
  };
}

export async function fillIosProject(projectDir: string, settings: NativeSettings): Promise<void> {
  const app = path.join(projectDir, "App");
  const infoFile = path.join(app, "App/Info.plist");
  const info = plist.parse(await readFile(infoFile, "utf8")) as PlistObject;
  await writeFile(infoFile, plist.build({ ...info, ...infoPlistEntries(settings) }));
  const projectFile = path.join(app, "App.xcodeproj/project.pbxproj");
  const project = await readFile(projectFile, "utf8");
  if (!/MARKETING_VERSION = [^;]*;/.test(project) || !/CURRENT_PROJECT_VERSION = [^;]*;/.test(project)) {
    throw new Error(`${projectFile}: the template has no version settings to fill in`);
  }
  // Xcode shows these on the target's page; they say what Info.plist says.
  await writeFile(
    projectFile,
    project
      .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${settings.versionName};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${settings.versionCode};`),
  );
}
