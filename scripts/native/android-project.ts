// Fills the Android template that Capacitor's CLI wrote: version, permissions, the ad SDK's app id
// and the launcher icon's background. Edits are made at anchors of the template; a template that
// has lost one stops the generation instead of leaving the entry out.
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import type { NativeSettings } from "./native-settings.ts";

/** Permissions the features need, with the highest API level each is asked on (none: all). */
export const androidPermissions: readonly { name: string; maxSdk?: number; protectedByOs?: boolean }[] = [
  { name: "android.permission.INTERNET" },
  // The player's media service runs in the foreground with its notification.
  { name: "android.permission.FOREGROUND_SERVICE" },
  { name: "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK" },
  { name: "android.permission.POST_NOTIFICATIONS" },
  { name: "android.permission.WAKE_LOCK" },
  // "Set as" changes the system sounds; the user grants it in the system settings.
  { name: "android.permission.WRITE_SETTINGS", protectedByOs: true },
  // Up to Android 9 the sound copies go to shared storage.
  { name: "android.permission.READ_EXTERNAL_STORAGE", maxSdk: 28 },
  { name: "android.permission.WRITE_EXTERNAL_STORAGE", maxSdk: 28 },
];

export const adAppIdMetaName = "com.google.android.gms.ads.APPLICATION_ID";

const xmlText = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** A text as a string resource: XML's escapes, and a backslash before what aapt reads specially. */
export function androidResourceText(text: string): string {
  return xmlText(text.replace(/\\/g, "\\\\").replace(/(['"])/g, "\\$1")).replace(/^([@?])/, "\\$1");
}

function replaceOnce(
  text: string,
  anchor: string | RegExp,
  by: string | ((...match: string[]) => string),
  file: string,
): string {
  const found = typeof anchor === "string" ? text.includes(anchor) : new RegExp(anchor).test(text);
  if (!found) throw new Error(`${file}: the template has no ${String(anchor)} to fill in`);
  return typeof by === "string" ? text.replace(anchor, by) : text.replace(anchor, by);
}

async function edit(file: string, change: (text: string) => string): Promise<void> {
  await writeFile(file, change(await readFile(file, "utf8")));
}

function permissionLine(p: (typeof androidPermissions)[number]): string {
  const max = p.maxSdk === undefined ? "" : ` android:maxSdkVersion="${p.maxSdk}"`;
  const ignore = p.protectedByOs ? ` tools:ignore="ProtectedPermissions"` : "";
  return `    <uses-permission android:name="${p.name}"${max}${ignore} />`;
}

export async function fillAndroidProject(projectDir: string, settings: NativeSettings): Promise<void> {
  const app = path.join(projectDir, "app");
  const manifest = path.join(app, "src/main/AndroidManifest.xml");
  await edit(manifest, (text) => {
    let out = replaceOnce(
      text,
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"\n    xmlns:tools="http://schemas.android.com/tools">',
      manifest,
    );
    out = replaceOnce(
      out,
      /\n\s*<uses-permission android:name="android\.permission\.INTERNET" \/>/,
      `\n${androidPermissions.map(permissionLine).join("\n")}`,
      manifest,
    );
    return replaceOnce(
      out,
      "    </application>",
      `        <meta-data\n            android:name="${adAppIdMetaName}"\n            android:value="${xmlText(settings.adAppId)}" />\n    </application>`,
      manifest,
    );
  });
  const gradle = path.join(app, "build.gradle");
  await edit(gradle, (text) =>
    replaceOnce(
      replaceOnce(text, /versionCode \d+/, `versionCode ${settings.versionCode}`, gradle),
      /versionName "[^"]*"/,
      `versionName "${settings.versionName}"`,
      gradle,
    ),
  );
  const strings = path.join(app, "src/main/res/values/strings.xml");
  await edit(strings, (text) =>
    replaceOnce(
      text,
      /(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g,
      (_all: string, open: string, close: string) =>
        `${open}${androidResourceText(settings.appName)}${close}`,
      strings,
    ),
  );
  const background = path.join(app, "src/main/res/values/ic_launcher_background.xml");
  await edit(background, (text) =>
    replaceOnce(
      text,
      /(<color name="ic_launcher_background">)[^<]*(<\/color>)/,
      `$1${settings.iconBackground}$2`,
      background,
    ),
  );
}
