// One platform's project from a checked configuration and a web build: Capacitor's CLI unpacks the
// template, then the app's ids, versions, entries and pictures are filled in.
import { existsSync } from "node:fs";
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import type { AppConfigFileData } from "../../src/config/schema/app-config-schema.ts";
import { isLoopback } from "../../src/config/schema/forms.ts";
import { fillAndroidProject } from "./android-project.ts";
import { addPlatform, finishCapacitorConfig, writeCapacitorProject } from "./capacitor-project.ts";
import { fillIosProject } from "./ios-project.ts";
import { redrawTemplatePictures } from "./launcher-pictures.ts";
import {
  NativeConfigError,
  type NativePlatform,
  type NativeSettings,
  nativeSettings,
} from "./native-settings.ts";
import { copyServedFiles } from "./web-build-files.ts";

/** Left in every generated project, so a later run replaces only what it made. */
export const generatedMark = ".generated-by-npm-run-native";

export interface NativeProjectOptions {
  readonly platform: NativePlatform;
  readonly data: AppConfigFileData;
  /** A finished web build (its served files are copied). */
  readonly webDir: string;
  /** The Capacitor project's folder; replaced when an earlier run made it. */
  readonly projectDir: string;
  /** Where the configuration's pictures are. */
  readonly publicDir: string;
  /** Folders of the app's own Capacitor plugins, one plugin each. */
  readonly pluginsDir: string;
}

export interface NativeProject {
  readonly settings: NativeSettings;
  /** The folder Android Studio or Xcode opens. */
  readonly nativeDir: string;
  /** Where the web build lies inside the native project. */
  readonly webCopyDir: string;
  readonly plugins: readonly string[];
  readonly warnings: readonly string[];
}

const minIconSide = { android: 512, ios: 1024 } as const;

async function iconPicture(settings: NativeSettings, data: AppConfigFileData, publicDir: string) {
  const field = data.nativeApps?.icon
    ? "config.nativeApps.icon.path"
    : `the app's own picture ${settings.iconPath} (config.nativeApps.icon.path names another)`;
  let bytes: Buffer;
  let size: { width?: number; height?: number };
  try {
    bytes = await readFile(path.join(publicDir, settings.iconPath));
    size = await sharp(bytes).metadata();
  } catch (error) {
    throw new NativeConfigError([`${field}: cannot be read as a picture (${(error as Error).message})`]);
  }
  const { width = 0, height = 0 } = size;
  const warnings: string[] = [];
  if (width !== height || width < 512) {
    throw new NativeConfigError([`${field}: must be square and at least 512 px, is ${width} × ${height}`]);
  }
  if (width < minIconSide[settings.platform]) {
    warnings.push(
      `${field}: ${width} px; the store icon is ${minIconSide[settings.platform]} px, so it is drawn enlarged`,
    );
  }
  return { bytes, warnings };
}

/** Tracks on this computer's own address play in the web preview, never on a phone. */
function loopbackTrackWarnings(data: AppConfigFileData): string[] {
  const found: string[] = [];
  data.pages.forEach((page, p) => {
    if (page.kind !== "audioPlayerOnline") return;
    page.activity.tracks.forEach((track, t) => {
      const host = URL.parse(track.location)?.hostname;
      if (track.kind === "network" && host !== undefined && isLoopback(host)) {
        found.push(`config.pages[${p}].activity.tracks[${t}].location`);
      }
    });
  });
  if (found.length === 0) return [];
  return [
    `${found[0]}${found.length > 1 ? ` and ${found.length - 1} more` : ""}: on this computer's own address, which a phone cannot reach; set MEDIA_HOST to the songs' real host`,
  ];
}

async function clearProjectDir(projectDir: string): Promise<void> {
  if (existsSync(projectDir)) {
    if (!existsSync(path.join(projectDir, generatedMark))) {
      throw new Error(`${projectDir} exists and was not made by npm run native; move it away first`);
    }
    await rm(projectDir, { recursive: true, force: true });
  }
  await mkdir(projectDir, { recursive: true });
}

export async function generateNativeProject(options: NativeProjectOptions): Promise<NativeProject> {
  const { platform, data, projectDir } = options;
  const settings = nativeSettings(data, platform);
  const icon = await iconPicture(settings, data, options.publicDir);
  if (!existsSync(path.join(options.webDir, "index.html"))) {
    throw new Error(`${options.webDir} holds no web build (no index.html)`);
  }
  await clearProjectDir(projectDir);
  await writeFile(
    path.join(projectDir, generatedMark),
    "Made by npm run native; the next run replaces it.\n",
  );
  await copyServedFiles(options.webDir, path.join(projectDir, "www"));
  const plugins = await writeCapacitorProject(projectDir, settings, options.pluginsDir);
  addPlatform(projectDir, platform);
  await finishCapacitorConfig(projectDir, settings);
  const nativeDir = path.join(projectDir, platform);
  const colours = { iconBackground: settings.iconBackground, splashBackground: settings.splashBackground };
  if (platform === "android") {
    await fillAndroidProject(nativeDir, settings);
    await redrawTemplatePictures(path.join(nativeDir, "app/src/main/res"), icon.bytes, colours);
  } else {
    await fillIosProject(nativeDir, settings);
    await redrawTemplatePictures(path.join(nativeDir, "App/App/Assets.xcassets"), icon.bytes, colours);
  }
  return {
    settings,
    nativeDir,
    webCopyDir:
      platform === "android"
        ? path.join(nativeDir, "app/src/main/assets/public")
        : path.join(nativeDir, "App/App/public"),
    plugins,
    warnings: [...icon.warnings, ...loopbackTrackWarnings(data)],
  };
}
