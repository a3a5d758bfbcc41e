// Projects generated into a temporary folder and read back with an XML and a plist parser, as the
// toolchains would read them; no toolchain runs here.
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { DOMParser } from "@xmldom/xmldom";
import plist, { type PlistObject } from "plist";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppConfigFileData } from "../../src/config/schema/app-config-schema.ts";
import { defaultConfigPath, loadConfigData, repoRoot } from "../app-config-source.ts";
import { generatedMark, generateNativeProject, type NativeProject } from "./generate-native-project.ts";
import type { NativePlatform } from "./native-settings.ts";
import { servedFileHashes } from "./web-build-files.ts";
import { writeWebBuildFixture } from "./web-build-fixture.ts";

/**
 * Loaded while the module is evaluated, not in beforeAll, because `cases` feeds describe.each,
 * which needs its rows before any hook has run.
 */
const shipped = loadConfigData(defaultConfigPath, {});
/**
 * Both generated test pictures, the red square and the wide one, are stored under this one path in
 * different public folders, so the folder a project is given decides which of them it reads.
 */
const changedPicture = "downloaded_assets/file_1700000000000.png";

/** Other ids, versions, colours and picture; a name that needs escaping; no ad units. */
function changedConfig(): AppConfigFileData {
  // The copy keeps `shipped` as it is, which the other case and the last test still use.
  const data = structuredClone(shipped) as AppConfigFileData & {
    -readonly [K in keyof AppConfigFileData]: unknown;
  };
  // The title holds the characters XML must escape, and `$&`, which String.replace would expand to
  // the matched text if the title were passed as a plain replacement string. `nativeApps` is
  // replaced whole, so iOS has neither a tracking reason nor network ids here. nativeSettings
  // accepts that only without ad units, and it also counts `extraAdUnits`, which comes over from
  // the shipped data and so has to be empty there.
  return {
    ...data,
    title: `Tom & Jerry's "Songs" $& <more>`,
    appId: "org.example.othersongs",
    appVersion: "4.5.6",
    versionCode: 77,
    interstitialAdUnits: [],
    bannerAdUnits: [],
    theme: {
      ...data.theme,
      scheme: { ...data.theme.scheme, background: "0xFF102030" },
      appBarStyle: { ...data.theme.appBarStyle, backgroundColour: "0xFFA0B0C0" },
    },
    nativeApps: {
      icon: { path: changedPicture },
      android: { adAppId: "ca-app-pub-1111111111111111~2222222222" },
      ios: { adAppId: "ca-app-pub-3333333333333333~4444444444" },
    },
  } as AppConfigFileData;
}

/**
 * `picture` does two jobs: it names the folder each case's projects go into, and the value "red"
 * picks the changed public folder and the colour expected at the centre. The first value also puts
 * a space and an apostrophe into the project's path.
 */
const cases = [
  { name: "the shipped configuration", data: shipped, picture: "the app's own" },
  { name: "a changed configuration", data: changedConfig(), picture: "red" },
] as const;

const xml = (text: string) => new DOMParser().parseFromString(text, "text/xml");
const read = (file: string) => readFile(file, "utf8");
/**
 * Drops "0x" and the two alpha digits: "0xFF102030" becomes "#102030".
 */
const css = (argb: string) => `#${argb.slice(4)}`;
/**
 * The offsets 1, 3 and 5 step over the "#": "#102030" gives [16, 32, 48].
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
// Resampling moves a colour by a step or two.
const near = (expected: number[]) =>
  expect.toSatisfy((got: number[]) => got.every((v, i) => Math.abs(v - (expected[i] ?? 0)) <= 8));
// Android string resources escape quotes with a backslash.
const androidString = (text: string) => text.replace(/\\(.)/g, "$1");

/**
 * The result has the same keys as expectedAndroid, so a single toEqual compares the whole project
 * and a failure shows every value that differs.
 */
async function androidFacts(project: NativeProject) {
  const dir = project.nativeDir;
  const manifest = xml(await read(path.join(dir, "app/src/main/AndroidManifest.xml")));
  const gradle = await read(path.join(dir, "app/build.gradle"));
  const variables = await read(path.join(dir, "variables.gradle"));
  const strings = xml(await read(path.join(dir, "app/src/main/res/values/strings.xml")));
  const colours = xml(await read(path.join(dir, "app/src/main/res/values/ic_launcher_background.xml")));
  // Accepts a value with or without "=" and quotes, so `versionCode 77` and `minSdkVersion = 24`
  // both match. The first match in the file wins and comes back as text, which is why numeric
  // values go through Number, and a name that is not found gives undefined.
  const gradleValue = (text: string, name: string) =>
    new RegExp(`${name}\\s*=?\\s*"?([^"\\s]+)"?`).exec(text)?.[1];
  // Turns the meta-data elements into a lookup by name; if a name occurred twice, the later value
  // would win.
  const meta = Object.fromEntries(
    Array.from(manifest.getElementsByTagName("meta-data"), (m) => [
      m.getAttribute("android:name"),
      m.getAttribute("android:value"),
    ]),
  );
  return {
    applicationId: gradleValue(gradle, "applicationId"),
    namespace: gradleValue(gradle, "namespace"),
    versionCode: Number(gradleValue(gradle, "versionCode")),
    versionName: gradleValue(gradle, "versionName"),
    appName: androidString(
      Array.from(strings.getElementsByTagName("string")).find((s) => s.getAttribute("name") === "app_name")
        ?.textContent ?? "",
    ),
    adAppId: meta["com.google.android.gms.ads.APPLICATION_ID"],
    permissions: Array.from(manifest.getElementsByTagName("uses-permission"), (p) => {
      // The version cap becomes part of the text, so a permission that loses its maxSdkVersion no
      // longer equals the expected entry. Sorting makes the manifest's order irrelevant, but
      // nothing is deduplicated, so a permission declared twice fails too.
      const max = p.getAttribute("android:maxSdkVersion");
      return `${p.getAttribute("android:name")}${max ? ` up to ${max}` : ""}`;
    }).sort(),
    iconBackground: colours.getElementsByTagName("color")[0]?.textContent,
    minSdk: Number(gradleValue(variables, "minSdkVersion")),
    targetSdk: Number(gradleValue(variables, "targetSdkVersion")),
  };
}

/**
 * The permissions are the complete list in sorted order, so one added to the manifest fails the
 * test until it is entered here as well. The SDK levels are lower bounds, which lets a template
 * with higher ones pass.
 */
function expectedAndroid(data: AppConfigFileData) {
  return {
    applicationId: data.appId,
    namespace: data.appId,
    versionCode: data.versionCode,
    versionName: data.appVersion,
    appName: data.title,
    adAppId: data.nativeApps?.android?.adAppId,
    permissions: [
      "android.permission.FOREGROUND_SERVICE",
      "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK",
      "android.permission.INTERNET",
      "android.permission.POST_NOTIFICATIONS",
      "android.permission.READ_EXTERNAL_STORAGE up to 28",
      "android.permission.WAKE_LOCK",
      "android.permission.WRITE_EXTERNAL_STORAGE up to 28",
      "android.permission.WRITE_SETTINGS",
    ],
    iconBackground: css(data.theme.appBarStyle.backgroundColour),
    // What the player's media service and the stores ask for.
    minSdk: expect.toSatisfy((n: number) => n >= 23),
    targetSdk: expect.toSatisfy((n: number) => n >= 35),
  };
}

/**
 * Reads the version from both places fillIosProject writes it, Info.plist and the Xcode project,
 * so the two cannot drift apart unnoticed.
 */
async function iosFacts(project: NativeProject) {
  const app = path.join(project.nativeDir, "App");
  const info = plist.parse(await read(path.join(app, "App/Info.plist"))) as PlistObject;
  const pbxproj = await read(path.join(app, "App.xcodeproj/project.pbxproj"));
  // A setting occurs once per build configuration. The Set folds equal values together, so a list
  // of one means that all occurrences agree, while a configuration left at the template's value
  // would show up as a second entry.
  const settings = (name: string) => [
    ...new Set([...pbxproj.matchAll(new RegExp(`${name} = ([^;]*);`, "g"))].map((m) => m[1])),
  ];
  // A key missing from Info.plist reads as undefined, and toEqual treats that like an absent
  // property. An empty SKAdNetworkItems array would instead become [] and differ from the
  // undefined expected for the changed configuration.
  return {
    bundleIds: settings("PRODUCT_BUNDLE_IDENTIFIER"),
    marketingVersions: settings("MARKETING_VERSION"),
    buildVersions: settings("CURRENT_PROJECT_VERSION"),
    displayName: info.CFBundleDisplayName,
    shortVersion: info.CFBundleShortVersionString,
    version: info.CFBundleVersion,
    backgroundModes: info.UIBackgroundModes,
    adAppId: info.GADApplicationIdentifier,
    trackingReason: info.NSUserTrackingUsageDescription,
    adNetworks: (info.SKAdNetworkItems as PlistObject[] | undefined)?.map(
      (item) => item.SKAdNetworkIdentifier,
    ),
  };
}

/**
 * The versions taken from the project file are text, and CFBundleVersion is written as a string,
 * so the numeric versionCode is converted before comparing. The one-element arrays match the
 * distinct values that iosFacts collects.
 */
function expectedIos(data: AppConfigFileData) {
  const hasAds = data.interstitialAdUnits.length + data.bannerAdUnits.length > 0;
  return {
    bundleIds: [data.appId],
    marketingVersions: [data.appVersion],
    buildVersions: [String(data.versionCode)],
    displayName: data.title,
    shortVersion: data.appVersion,
    version: String(data.versionCode),
    backgroundModes: ["audio"],
    adAppId: data.nativeApps?.ios?.adAppId,
    trackingReason: hasAds ? data.nativeApps?.ios?.trackingReason : undefined,
    adNetworks: data.nativeApps?.ios?.adNetworkIds,
  };
}

/** Pixel colour at a share of the picture's width and height. */
async function pixel(file: string, x: number, y: number) {
  // Raw output is one run of bytes, row after row, with `channels` bytes per pixel. For 0.5, 0.5
  // in a 192 × 192 picture with four channels, row and column are both floor(0.5 × 191) = 95, so
  // the offset is (95 × 192 + 95) × 4 = 73340. Scaling by size minus one keeps a share of 1 inside
  // the picture. A picture without an alpha channel counts as opaque.
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const at =
    (Math.floor(y * (info.height - 1)) * info.width + Math.floor(x * (info.width - 1))) * info.channels;
  return { rgb: [0, 1, 2].map((c) => data[at + c] ?? 0), alpha: info.channels === 4 ? data[at + 3] : 255 };
}

// The sizes each platform asks for, by density.
const androidPictureSizes: Record<string, [number, number]> = {
  "mipmap-mdpi/ic_launcher.png": [48, 48],
  "mipmap-hdpi/ic_launcher_round.png": [72, 72],
  "mipmap-xxxhdpi/ic_launcher.png": [192, 192],
  "mipmap-xxxhdpi/ic_launcher_foreground.png": [432, 432],
  "drawable-port-xxxhdpi/splash.png": [1280, 1920],
  "drawable-land-mdpi/splash.png": [480, 320],
};
/**
 * These paths start at the asset catalogue, the Android ones at the `res` folder; the picture test
 * picks the matching root for each platform.
 */
const iosPictureSizes: Record<string, [number, number]> = {
  "AppIcon.appiconset/AppIcon-512@2x.png": [1024, 1024],
  "Splash.imageset/splash-2732x2732.png": [2732, 2732],
};

// All projects are generated once in beforeAll and shared, so tests must only read them. Tests
// that call the generator again use folders of their own.
describe("npm run native's projects", () => {
  let dir: string;
  let webDir: string;
  const projects = new Map<string, NativeProject>();
  const key = (name: string, platform: NativePlatform) => `${name} / ${platform}`;

  // Two configurations for two platforms make four full generations, hence the timeout of two
  // minutes.
  beforeAll(async () => {
    // Inside the checkout, where the project finds Capacitor's packages as build/native/ does.
    await mkdir(path.join(repoRoot, ".cache"), { recursive: true });
    // The random suffix keeps runs that overlap from writing into each other's folder.
    dir = await mkdtemp(path.join(repoRoot, ".cache", "native-test-"));
    webDir = path.join(dir, "web");
    // Written before the loop because all four projects copy this one web build, which is later
    // the reference for the hash comparison.
    await writeWebBuildFixture(webDir);
    const changedPublic = path.join(dir, "public");
    await mkdir(path.join(changedPublic, "downloaded_assets"), { recursive: true });
    await sharp({ create: { width: 1024, height: 1024, channels: 4, background: "#ff0000" } })
      .png()
      .toFile(path.join(changedPublic, changedPicture));
    // The app's own plugin, as the native plugins folder holds it.
    const plugin = path.join(dir, "native-plugins/set-as");
    // The plugin declares Android only, and the test that looks for it reads the Android project.
    await mkdir(path.join(plugin, "android/src/main"), { recursive: true });
    await writeFile(
      path.join(plugin, "package.json"),
      JSON.stringify({
        name: "@tunekit/set-as",
        version: "1.0.0",
        capacitor: { android: { src: "android" } },
      }),
    );
    await writeFile(path.join(plugin, "android/build.gradle"), "// the plugin's build\n");
    await writeFile(path.join(plugin, "android/src/main/AndroidManifest.xml"), "<manifest />\n");
    for (const c of cases) {
      for (const platform of ["android", "ios"] as const) {
        // Each pair of case and platform gets its own projectDir, so no generation meets the
        // folder of an earlier one.
        const project = await generateNativeProject({
          platform,
          data: c.data,
          webDir,
          projectDir: path.join(dir, c.picture, platform),
          publicDir: c.picture === "red" ? changedPublic : path.join(repoRoot, "public"),
          pluginsDir: path.join(dir, "native-plugins"),
        });
        projects.set(key(c.name, platform), project);
      }
    }
  }, 120_000);
  afterAll(() => rm(dir, { recursive: true, force: true }));

  describe.each(cases)("from $name", ({ name, data, picture }) => {
    it("Android: the manifest, the Gradle values and the strings say what the configuration says", async () => {
      expect(await androidFacts(projects.get(key(name, "android")) as NativeProject)).toEqual(
        expectedAndroid(data),
      );
    });

    it("iOS: Info.plist and the Xcode project say what the configuration says", async () => {
      expect(await iosFacts(projects.get(key(name, "ios")) as NativeProject)).toEqual(expectedIos(data));
    });

    it.each(["android", "ios"] as const)(
      "%s: capacitor.config.json names the app, beside the project and inside it",
      async (platform) => {
        const project = projects.get(key(name, platform)) as NativeProject;
        // The copy inside sits next to the folder that holds the web files, and webCopyDir gives
        // that place for both platforms.
        const inside = path.join(project.webCopyDir, "..", "capacitor.config.json");
        for (const file of [path.join(project.nativeDir, "..", "capacitor.config.json"), inside]) {
          // toMatchObject leaves room for other settings in the file and pins only the id and the
          // name. Parsing the JSON first means the title is compared unescaped.
          expect(JSON.parse(await read(file))).toMatchObject({ appId: data.appId, appName: data.title });
        }
      },
    );

    it.each(["android", "ios"] as const)(
      "%s: the web build inside is the served build, byte for byte",
      async (platform) => {
        const project = projects.get(key(name, platform)) as NativeProject;
        const inside = await servedFileHashes(project.webCopyDir);
        // Capacitor's own scripts for Cordova plugins sit beside the app's files.
        inside.delete("cordova.js");
        inside.delete("cordova_plugins.js");
        // Equality works in both directions: a file missing from the copy, an extra one and a
        // changed one all fail. Deleting an entry that is not there does nothing, so the two
        // script names may be absent.
        expect(inside).toEqual(await servedFileHashes(webDir));
      },
    );

    it.each(["android", "ios"] as const)(
      "%s: every launcher and splash picture is drawn from the configured picture at its size",
      async (platform) => {
        const project = projects.get(key(name, platform)) as NativeProject;
        const res =
          platform === "android"
            ? path.join(project.nativeDir, "app/src/main/res")
            : path.join(project.nativeDir, "App/App/Assets.xcassets");
        for (const [file, [width, height]] of Object.entries(
          platform === "android" ? androidPictureSizes : iosPictureSizes,
        )) {
          // The file name is passed as the message, so a failure inside the loop tells which
          // picture has the wrong size.
          expect(await sharp(path.join(res, file)).metadata(), file).toMatchObject({ width, height });
        }
        const iconFile =
          platform === "android" ? "mipmap-xxxhdpi/ic_launcher.png" : "AppIcon.appiconset/AppIcon-512@2x.png";
        // drawPicture centres the picture in every kind, so the middle pixel of each result should
        // show the middle of the source. For the red picture that colour is known; otherwise it is
        // sampled from the source file.
        const source =
          picture === "red"
            ? [255, 0, 0]
            : (
                await pixel(
                  path.join(
                    repoRoot,
                    "public",
                    data.nativeApps?.icon?.path ?? "packages/tunekit/assets/music-icon.png",
                  ),
                  0.5,
                  0.5,
                )
              ).rgb;
        expect((await pixel(path.join(res, iconFile), 0.5, 0.5)).rgb).toEqual(near(source));
        const splash =
          platform === "android"
            ? "drawable-port-xxxhdpi/splash.png"
            : "Splash.imageset/splash-2732x2732.png";
        // At 1280 × 1920 the picture is 0.3 × 1280 = 384 px wide and covers columns 448 to 831.
        // The sample at column 25, row 38 is therefore plain background, which is not resampled
        // and can be compared exactly.
        expect(await pixel(path.join(res, splash), 0.02, 0.02)).toEqual({
          rgb: rgb(css(data.theme.scheme.background)),
          alpha: 255,
        });
        expect((await pixel(path.join(res, splash), 0.5, 0.5)).rgb).toEqual(near(source));
        if (platform === "ios") {
          // The store refuses an icon with transparency.
          expect((await sharp(path.join(res, iconFile)).metadata()).hasAlpha).toBe(false);
        } else {
          // The round icon is a disc; the adaptive layer leaves room for the launcher's mask.
          for (const file of [
            "mipmap-xxxhdpi/ic_launcher_round.png",
            "mipmap-xxxhdpi/ic_launcher_foreground.png",
          ]) {
            // On the 192 px round icon this is pixel 19, 19, about 109 px from the centre and so
            // outside the 96 px radius. On the 432 px layer the picture is 288 px wide with a 72
            // px margin, and pixel 43, 43 falls in that margin.
            expect((await pixel(path.join(res, file), 0.1, 0.1)).alpha, file).toBe(0);
            expect((await pixel(path.join(res, file), 0.5, 0.5)).rgb, file).toEqual(near(source));
          }
        }
      },
    );
  });

  it("takes in the app's own plugins folder, beside the npm plugins", async () => {
    const project = projects.get(key(cases[0].name, "android")) as NativeProject;
    expect(project.plugins).toContain("@tunekit/set-as");
    const settings = await read(path.join(project.nativeDir, "capacitor.settings.gradle"));
    // Gradle's project name is the package name without "@" and with "/" turned into "-".
    expect(settings).toContain("include ':tunekit-set-as'");
    const manifest = JSON.parse(await read(path.join(project.nativeDir, "../package.json")));
    // The path is relative to the project folder, which lies two levels below `dir`: one for the
    // case and one for the platform.
    expect(manifest.dependencies["@tunekit/set-as"]).toBe("file:../../native-plugins/set-as");
  });

  it("stops, before writing anything, on a picture that cannot make a square icon", async () => {
    const publicDir = path.join(dir, "wide-public");
    await mkdir(path.join(publicDir, "downloaded_assets"), { recursive: true });
    // The shorter side is exactly 512 px, so the size limit is met and only the shape can cause
    // the refusal.
    await sharp({ create: { width: 1024, height: 512, channels: 3, background: "#00ff00" } })
      .png()
      .toFile(path.join(publicDir, changedPicture));
    const projectDir = path.join(dir, "wide");
    // The spread supplies `data` from the changed configuration, whose icon path is the file just
    // written.
    await expect(
      generateNativeProject({
        ...cases[1],
        platform: "android",
        webDir,
        projectDir,
        publicDir,
        pluginsDir: dir,
      }),
    ).rejects.toThrow("config.nativeApps.icon.path: must be square and at least 512 px, is 1024 × 512");
    // The folder was never created by the test, so its absence shows that the picture is checked
    // before any output is made.
    expect(existsSync(projectDir)).toBe(false);
  });

  it("replaces a project it made, and leaves any other folder alone", async () => {
    const project = projects.get(key(cases[0].name, "android")) as NativeProject;
    const projectDir = path.dirname(project.nativeDir);
    // The mark lies in projectDir itself, one level above the native project.
    expect(existsSync(path.join(projectDir, generatedMark))).toBe(true);
    const foreign = path.join(dir, "someone-else's");
    await mkdir(foreign);
    // The folder holds a file but no mark, which is the state the generator has to refuse.
    await writeFile(path.join(foreign, "notes.txt"), "keep me");
    await expect(
      generateNativeProject({
        platform: "android",
        data: shipped,
        webDir,
        projectDir: foreign,
        publicDir: path.join(repoRoot, "public"),
        pluginsDir: dir,
      }),
    ).rejects.toThrow(/was not made by npm run native/);
    // The listing shows that the refusal came before anything was added or removed.
    expect(await readdir(foreign)).toEqual(["notes.txt"]);
  });
});
